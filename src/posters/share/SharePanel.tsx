/*
 * Shows a bottom sheet of share targets and reports the one tapped. showSharePanel puts the panel
 * on the route stack as a sheet; a tap on a tile takes it off again and then calls onSelect, while
 * cancel takes it off without calling anything. The sharing itself is left to the caller.
 */
import { StyleSheet, Text, View } from 'react-native';

import { RouteUtils } from '#/base/nav/RouteUtils';
import { useScreenUtils } from '#/base/ScreenUtils';
import { ScaleButton } from '#/base/views/ScaleButton';
import type { ShareTargetName } from '#/platform/share/SharePlatform';
import { ShareTargetTile } from './ShareTargetTile';
import { SHARE_TARGETS, type SharePanelItem } from './shareTargets';
import { Colors } from '#/base/theme/colors';

export interface SharePanelProps {
  onSelect: (platform: ShareTargetName) => void;
  /**
   * Left out, the panel offers SHARE_TARGETS. The platform serves as React key and as part of the
   * testID, so it must not occur twice in one list.
   */
  items?: readonly SharePanelItem[];
}

/** The bottom share sheet: the targets, a grey band and "取消". */
export function SharePanel({ onSelect, items = SHARE_TARGETS }: SharePanelProps) {
  // The cancel button grows by this inset and pads its bottom by the same amount, so the text
  // stays centred in the upper 55: an inset of 34 gives a height of 89.
  const { bottomPadding } = useScreenUtils();
  return (
    <View style={styles.panel} testID="share-panel">
      <View style={styles.row}>
        {items.map((item) => (
          <ShareTargetTile
            key={item.platform}
            item={item}
            onTap={() => {
              // The sheet has to go first: if onSelect opened a page or another sheet, a later pop
              // would take that one off instead.
              RouteUtils.pop();
              onSelect(item.platform);
            }}
            style={styles.itemBox}
            tileStyle={styles.item}
            labelStyle={styles.label}
            testID={`share-target-${item.platform}`}
          />
        ))}
      </View>
      <View style={styles.band} />
      <ScaleButton onTap={() => RouteUtils.pop()} testID="share-cancel">
        <View style={[styles.cancel, { height: 55 + bottomPadding, paddingBottom: bottomPadding }]}>
          <Text style={styles.cancelText}>取消</Text>
        </View>
      </ScaleButton>
    </View>
  );
}

/** Opens the share sheet; onSelect runs with the chosen target after the sheet closed. */
export function showSharePanel(onSelect: (platform: ShareTargetName) => void): Promise<unknown> {
  return RouteUtils.showBottomSheet(<SharePanel onSelect={onSelect} />, {
    barrierColor: Colors.shareBarrier,
    name: 'SharePanel',
  });
}

/**
 * A tile's content fits the row's 114: 20 of padding, a 48 icon, an 8 gap and a 15.6 line make
 * 91.6. The panel's hidden overflow clips its children to the rounded top corners.
 */
const styles = StyleSheet.create({
  panel: {
    backgroundColor: Colors.surface,
    borderTopLeftRadius: 8,
    borderTopRightRadius: 8,
    overflow: 'hidden',
  },
  row: { height: 114, flexDirection: 'row', justifyContent: 'space-around', alignItems: 'center' },
  // Three 144-wide items do not fit a 390 phone: they share the row up to that width.
  itemBox: { flex: 1, maxWidth: 144 },
  item: { height: 114, paddingTop: 20 },
  label: { lineHeight: 12 * 1.3, maxWidth: 144 },
  band: { height: 10, backgroundColor: Colors.shareBand },
  cancel: { width: '100%', alignItems: 'center', justifyContent: 'center' },
  cancelText: { fontSize: 16, color: Colors.textPrimary },
});
