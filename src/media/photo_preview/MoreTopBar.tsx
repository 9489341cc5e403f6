/*
 * Puts a single picture button into the app's title bar, with no back button, an empty title and a
 * transparent background, so the page behind stays visible. A tap goes straight to the caller's
 * onMore.
 */
import { Image } from 'expo-image';
import { StyleSheet, View } from 'react-native';

import { Colors } from '#/base/theme/colors';
import { ScaleButton } from '#/base/views/ScaleButton';
import { TitleBar } from '#/base/views/TitleBar';

const moreWhite = require('./images/more_white.png');

/** The gallery's transparent top bar with the white "more" button at its right end. */
export function MoreTopBar({ onMore }: { onMore: () => void }) {
  return (
    <TitleBar
      backgroundColor={Colors.transparent}
      showBack={false}
      title=""
      actionsRightPadding={12}
      actions={
        <ScaleButton scale={1.2} onTap={onMore} testID="preview-more" accessibilityLabel="更多">
          <View style={styles.box}>
            <Image source={moreWhite} style={styles.icon} contentFit="contain" />
          </View>
        </ScaleButton>
      }
    />
  );
}

/**
 * The 40 by 40 box centres the 30 by 30 icon, which leaves 5 points free on each side.
 */
const styles = StyleSheet.create({
  box: { width: 40, height: 40, alignItems: 'center', justifyContent: 'center' },
  icon: { width: 30, height: 30 },
});
