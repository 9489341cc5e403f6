import { Image, Pressable, StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import { Colors } from '#/base/theme/colors';
import { RouteUtils } from '#/base/nav/RouteUtils';
import { ScaleButton } from '#/base/views/ScaleButton';
import { companyAssets } from './companyAssets';

/** Where the menu's tap went down, in window coordinates. */
export interface PopupAnchor {
  pageX: number;
  pageY: number;
}

export interface PopupActionMenuProps {
  anchor: PopupAnchor;
  items: readonly string[];
  /** The caller closes the popup (`PopupActionMenu.close`) before it acts. */
  onSelected: (item: string) => void;
}

export const POPUP_FADE_MS = 300;

/** A drop-down list of text actions under a tap point; a tap beside it closes it. */
export function PopupActionMenu({ anchor, items, onSelected }: PopupActionMenuProps) {
  const { width } = useWindowDimensions();
  return (
    <View style={StyleSheet.absoluteFill} testID="popup-action-menu">
      <Pressable
        style={StyleSheet.absoluteFill}
        onPress={() => PopupActionMenu.close()}
        testID="popup-action-menu-outside"
      />
      <View style={[styles.panel, { top: anchor.pageY + 15, right: 8, maxWidth: width - 16 }]}>
        <Image source={companyAssets.triangleWhite} style={styles.triangle} />
        <View style={styles.box}>
          {items.map((item, i) => (
            <ScaleButton key={item + ':' + i} scale={1.02} onTap={() => onSelected(item)} style={styles.row}>
              <Text style={styles.text}>{item}</Text>
            </ScaleButton>
          ))}
        </View>
      </View>
    </View>
  );
}

/** Closes the popup on top. */
PopupActionMenu.close = (): void => RouteUtils.pop();

/** Shows the menu with the company pages' fade. */
PopupActionMenu.show = (props: PopupActionMenuProps): Promise<unknown> =>
  RouteUtils.showFadePopup(POPUP_FADE_MS, () => <PopupActionMenu {...props} />);

const styles = StyleSheet.create({
  panel: { position: 'absolute', alignItems: 'flex-end' },
  triangle: { width: 11, height: 6, marginRight: 10 },
  box: {
    backgroundColor: Colors.surface,
    borderRadius: 12,
    shadowColor: Colors.shadow,
    shadowOpacity: 0.1,
    shadowOffset: { width: 0, height: 2 },
    shadowRadius: 10,
    elevation: 6,
    overflow: 'hidden',
  },
  row: { width: 120, height: 45, alignItems: 'center', justifyContent: 'center' },
  text: { fontSize: 14, color: Colors.textPrimary },
});
