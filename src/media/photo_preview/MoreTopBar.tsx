import { Image } from 'expo-image';
import { Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

const moreWhite = require('./images/more_white.png');

/** The gallery's transparent top bar with the white "more" button at its right end. */
export function MoreTopBar({ onMore }: { onMore: () => void }) {
  const { top } = useSafeAreaInsets();
  return (
    <View style={{ paddingTop: top }}>
      <View style={styles.bar}>
        <Pressable onPress={onMore} style={styles.button} accessibilityRole="button" testID="preview-more">
          <Image source={moreWhite} style={styles.icon} contentFit="contain" />
        </Pressable>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    height: 44,
    flexDirection: 'row',
    justifyContent: 'flex-end',
    alignItems: 'center',
    paddingRight: 12,
  },
  button: { width: 40, height: 40, alignItems: 'center', justifyContent: 'center' },
  icon: { width: 30, height: 30 },
});
