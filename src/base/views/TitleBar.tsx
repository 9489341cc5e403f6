/*
 * Lays out a page's title bar below a strip as high as the top safe-area inset, both in one
 * background colour. The title lies in a layer of its own, out of the row's flow, so neither the
 * back button nor the actions shift it from the centre. The back button closes the keyboard and
 * then asks RouteUtils to leave the page.
 */
import type { ReactNode } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Colors } from '#/base/theme/colors';
import { baseAsset } from '#/base/baseAssets';
import { RouteUtils } from '#/base/nav/RouteUtils';
import { hideKeyboard } from './hideKeyboard';
import { ScaleButton } from './ScaleButton';

export interface TitleBarProps {
  /** Fills the bar and the status-bar strip above it. */
  backgroundColor?: string;
  /**
   * Without the back button the title keeps its place, and the actions stay at the right.
   */
  showBack?: boolean;
  backIconColor?: string;
  showDivider?: boolean;
  actions?: ReactNode;
  title?: string;
  titleColor?: string;
  titleSize?: number;
  actionsRightPadding?: number;
  /**
   * Drawn only when showExtra is true as well; setting one of the two shows nothing.
   */
  extra?: ReactNode;
  showExtra?: boolean;
}

/**
 * Height of the row alone: with a top inset of 47 the whole bar is 91 high, plus the divider if
 * shown.
 */
const BAR_HEIGHT = 44;

/** The page title bar: status-bar strip, back button, centred title, actions at the right. */
export function TitleBar({
  backgroundColor = Colors.pageBackground,
  showBack = true,
  backIconColor = Colors.backIcon,
  showDivider = false,
  actions,
  title = '',
  titleColor = Colors.textPrimary,
  titleSize = 17,
  actionsRightPadding = 15,
  extra,
  showExtra = false,
}: TitleBarProps) {
  // On a screen without a top inset this is 0 and the strip vanishes.
  const { top } = useSafeAreaInsets();
  return (
    <View style={{ backgroundColor }}>
      <View style={{ height: top }} />
      <View style={styles.bar}>
        <View style={styles.titleBox} pointerEvents="none">
          <Text
            style={[styles.title, { color: titleColor, fontSize: titleSize }]}
            numberOfLines={1}
            ellipsizeMode="tail"
          >
            {title}
          </Text>
        </View>
        {showBack ? (
          <ScaleButton
            scale={1.2}
            style={styles.back}
            testID="title-bar-back"
            accessibilityLabel="返回"
            onTap={() => {
              // Runs before the pop, so the keyboard closes even when the page then refuses to
              // leave.
              hideKeyboard();
              // A page that guards its leaving (beforeRemove) may still refuse.
              RouteUtils.pop();
            }}
          >
            <Image
              source={baseAsset('images/back_b.png')}
              style={[styles.backIcon, { tintColor: backIconColor }]}
            />
          </ScaleButton>
        ) : null}
        {showExtra && extra ? <View style={styles.extra}>{extra}</View> : null}
        <View style={[styles.actions, { paddingRight: actionsRightPadding }]}>{actions}</View>
      </View>
      {showDivider ? <View style={styles.divider} testID="title-bar-divider" /> : null}
    </View>
  );
}

/** A 48 x 24 tappable box around a text, for a title bar's actions ("保存"). */
export function TitleBarTextButton({ children, onTap }: { children: ReactNode; onTap: () => void }) {
  // The box has a fixed size and doesn't grow with its content, so it suits a short label.
  return (
    <Pressable onPress={onTap} style={styles.textButton} accessibilityRole="button">
      {children}
    </Pressable>
  );
}

/**
 * The title box leaves 40 free at each side, as much as the back button's width: a 375 wide bar
 * gives the title 295, and a longer one ends in an ellipsis. The extra is absolute too, with its
 * right edge 44 from the bar's, so it takes no room from the actions. The automatic left margin
 * pushes the actions to the right even when they are the row's only child in flow.
 */
const styles = StyleSheet.create({
  bar: { height: BAR_HEIGHT, flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  titleBox: { position: 'absolute', left: 40, right: 40, top: 0, bottom: 0, justifyContent: 'center' },
  title: { textAlign: 'center', fontWeight: '600' },
  back: { width: 40, height: BAR_HEIGHT, justifyContent: 'center' },
  backIcon: { width: 10, height: 30, marginLeft: 14 },
  extra: { position: 'absolute', right: 44, top: 0, bottom: 0, justifyContent: 'center' },
  actions: { marginLeft: 'auto', height: BAR_HEIGHT, flexDirection: 'row', alignItems: 'center' },
  divider: { height: 0.5, backgroundColor: Colors.titleBarDivider },
  textButton: {
    width: 48,
    height: 24,
    backgroundColor: Colors.surface,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
