import { LogUtils } from '../../services/LogUtils';

/**
 * Placeholder of the app's share service: the WeChat/QQ share layer comes with the saving and
 * sharing work. Until then the privacy grant is a logged no-op.
 */
export class ShareManager {
  private static shared: ShareManager | undefined;

  static get instance(): ShareManager {
    ShareManager.shared ??= new ShareManager();
    return ShareManager.shared;
  }

  /** Tells the share service that the user accepted the privacy terms. */
  async submitPrivacyGrant(): Promise<void> {
    LogUtils.d('通过隐私协议（分享服务尚未接入）');
  }
}
