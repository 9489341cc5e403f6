/*
 * Draws the upgrade window's face during and after a package download. The progress stream drives
 * the bar and the percentage, and together with the forced flag it decides which buttons stand
 * below. The face keeps no state of its own: installing, cancelling and closing are left to the
 * callbacks in its props.
 */
import { StyleSheet, Text, View } from 'react-native';

import { useValueStream } from '#/base/page/useValueStream';
import type { ValueStream } from '#/base/streams/ValueStream';
import { Colors } from '#/base/theme/colors';
import { lineHeight } from '#/base/theme/lineHeight';
import { UpgradeButton, UpgradeFrame, upgradeFrameStyles } from './UpgradeFrame';
import type { UpgradeInfoBean } from './UpgradeInfoBean';
import { upgradePlatform } from './UpgradePlatform';

export interface ApkDownloadDialogProps {
  info: UpgradeInfoBean;
  onClose: () => void;
  progress: ValueStream<number | undefined>;
  onInstall: () => void;
  onCancel: () => void;
}

/** Forced by the running platform's own flag, as the window that holds this face. */
export function isForcedOn(os: string, info: UpgradeInfoBean | undefined): boolean {
  // Without an offer, or on a platform other than these two, nothing is forced.
  if (!info) return false;
  if (os === 'android') return info.isAndroidForce;
  if (os === 'ios') return info.isIOSForce;
  return false;
}

/** The download face: the bar with its percentage, then what the user may do at this point. */
export function ApkDownloadDialog({ info, onClose, progress, onInstall, onCancel }: ApkDownloadDialogProps) {
  // A stream without a value yet counts as 0, so the bar starts empty.
  const value = useValueStream(progress) ?? 0;
  const complete = value >= 1;
  const forced = isForcedOn(upgradePlatform().os, info);
  // Rounded down so that an unfinished download does not read as done: 0.999 shows 99%.
  const percent = Math.floor(value * 100);
  // Completion is tested first so that a forced upgrade gets its install button too. While a
  // forced download runs, the right button does nothing and the left one is absent, so the face
  // offers no way to close it.
  let right: { text: string; onPress: () => void };
  if (complete) right = { text: '直接安装', onPress: onInstall };
  else if (forced) right = { text: '请等待下载', onPress: () => {} };
  else right = { text: '后台下载', onPress: onClose };
  return (
    <UpgradeFrame info={info}>
      <View style={styles.progressLine}>
        <View style={styles.track}>
          <View style={[styles.bar, { width: `${Math.min(100, Math.max(0, value * 100))}%` }]} />
        </View>
        <Text style={styles.percent} testID="upgrade-percent">
          {`${percent}%`}
        </Text>
      </View>
      <View style={styles.space} />
      <View style={upgradeFrameStyles.buttons}>
        {forced ? null : (
          <UpgradeButton
            text={complete ? '下次再说' : '取消下载'}
            filled={false}
            onPress={
              complete
                ? onClose
                : () => {
                    // Only this unfinished case asks for a cancel; "后台下载" and "下次再说" call onClose
                    // alone.
                    onCancel();
                    onClose();
                  }
            }
          />
        )}
        <UpgradeButton text={right.text} filled onPress={right.onPress} />
      </View>
    </UpgradeFrame>
  );
}

const styles = StyleSheet.create({
  progressLine: { flexDirection: 'row', alignItems: 'center', marginHorizontal: 16 },
  track: {
    flex: 1,
    height: 8,
    borderRadius: 8,
    overflow: 'hidden',
    backgroundColor: Colors.upgradeProgressTrack,
  },
  bar: { height: 8, borderRadius: 8, backgroundColor: Colors.brand },
  percent: {
    width: 35,
    textAlign: 'right',
    fontSize: 12,
    lineHeight: lineHeight(12, 1.15),
    color: Colors.brand,
  },
  space: { height: 20 },
});
