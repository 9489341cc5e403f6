import { View } from 'react-native';

import { UpgradeButton, UpgradeFrame, upgradeFrameStyles } from './UpgradeFrame';
import type { UpgradeInfoBean } from './UpgradeInfoBean';

export interface UpgradeDialogProps {
  info: UpgradeInfoBean;
  onUpdate: () => void;
  onLater: () => void;
}

/** The upgrade face: the update text with "下次再说" and "立即更新" (both also for a forced update). */
export function UpgradeDialog({ info, onUpdate, onLater }: UpgradeDialogProps) {
  return (
    <UpgradeFrame info={info}>
      <View style={upgradeFrameStyles.buttons}>
        <UpgradeButton text="下次再说" filled={false} onPress={onLater} />
        <UpgradeButton text="立即更新" filled onPress={onUpdate} />
      </View>
    </UpgradeFrame>
  );
}
