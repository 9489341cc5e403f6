import type { ImageSourcePropType } from 'react-native';

import type { ShareTargetName } from '#/platform/share/SharePlatform';

/** One share target of a panel or share row. */
export interface SharePanelItem {
  icon: string;
  label: string;
  platform: ShareTargetName;
}

/** The targets every share panel and row offers, in this order. */
export const SHARE_TARGETS: readonly SharePanelItem[] = [
  { icon: 'images/pyq.png', label: '朋友圈', platform: 'wechatTimeline' },
  { icon: 'images/weixin.png', label: '微信好友', platform: 'wechatSession' },
  { icon: 'images/qq.png', label: 'QQ', platform: 'qq' },
];

const ICONS: Record<string, ImageSourcePropType> = {
  'images/pyq.png': require('../../../assets/images/share/pyq.png'),
  'images/weixin.png': require('../../../assets/images/share/weixin.png'),
  'images/qq.png': require('../../../assets/images/share/qq.png'),
};

export function shareIcon(path: string): ImageSourcePropType | undefined {
  return ICONS[path];
}
