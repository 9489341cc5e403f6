import { Image, StyleSheet, Text, View } from 'react-native';

import { RouteUtils } from '#/base/nav/RouteUtils';
import { useScreenUtils } from '#/base/ScreenUtils';
import { ScaleButton } from '#/base/views/ScaleButton';
import type { ShareTargetName } from '#/platform/share/SharePlatform';
import { SHARE_TARGETS, shareIcon, type SharePanelItem } from './shareTargets';

export interface SharePanelProps {
  onSelect: (platform: ShareTargetName) => void;
  items?: readonly SharePanelItem[];
}

/** The bottom share sheet: the targets, a grey band and "取消". */
export function SharePanel({ onSelect, items = SHARE_TARGETS }: SharePanelProps) {
  const { bottomPadding } = useScreenUtils();
  return (
    <View style={styles.panel} testID="share-panel">
      <View style={styles.row}>
        {items.map((item) => (
          <ScaleButton
            key={item.platform}
            onTap={() => {
              RouteUtils.pop();
              onSelect(item.platform);
            }}
            style={styles.itemBox}
            testID={`share-target-${item.platform}`}
            accessibilityLabel={item.label}
          >
            <View style={styles.item}>
              <Image source={shareIcon(item.icon)} style={styles.icon} />
              <Text style={styles.label} numberOfLines={1} ellipsizeMode="tail">
                {item.label}
              </Text>
            </View>
          </ScaleButton>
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
    barrierColor: 'rgba(0,0,0,0.302)',
    name: 'SharePanel',
  });
}

const styles = StyleSheet.create({
  panel: {
    backgroundColor: '#FFFFFF',
    borderTopLeftRadius: 8,
    borderTopRightRadius: 8,
    overflow: 'hidden',
  },
  row: { height: 114, flexDirection: 'row', justifyContent: 'space-around', alignItems: 'center' },
  // Three 144-wide items do not fit a 390 phone: they share the row up to that width.
  itemBox: { flex: 1, maxWidth: 144 },
  item: { height: 114, alignItems: 'center', paddingTop: 20 },
  icon: { width: 48, height: 48 },
  label: { marginTop: 8, fontSize: 12, lineHeight: 12 * 1.3, color: '#21263C', maxWidth: 144 },
  band: { height: 10, backgroundColor: '#F7F8F9' },
  cancel: { width: '100%', alignItems: 'center', justifyContent: 'center' },
  cancelText: { fontSize: 16, color: '#21263C' },
});
