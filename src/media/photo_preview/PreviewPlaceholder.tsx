import { StyleSheet, Text, View } from 'react-native';

import { Colors } from '#/base/theme/colors';
import { GestureContentView } from './GestureContentView';

/** The page of an item that cannot be shown; it can still be dragged away. */
export function PreviewPlaceholder() {
  return (
    <GestureContentView mode="gesture" enableSlideOutPage>
      <View style={styles.surface} testID="preview-placeholder">
        <Text style={styles.text}>加载失败</Text>
      </View>
    </GestureContentView>
  );
}

const styles = StyleSheet.create({
  surface: {
    flex: 1,
    backgroundColor: Colors.mediaBackground,
    alignItems: 'center',
    justifyContent: 'center',
  },
  text: { color: Colors.textInverse, fontSize: 14 },
});
