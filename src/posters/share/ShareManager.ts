import { showLoading } from '#/base/overlay/loading';
import { showToast } from '#/base/overlay/toast';
import { appConfig } from '#/config';
import type { SharePlatform, ShareTargetName } from '#/platform/share/SharePlatform';
import { nativeSharePlatform } from '#/platform/share/nativeSharePlatform';
import { LogUtils } from '#/base/LogUtils';
import { ShareAppChecker } from './ShareAppChecker';

/** The parameters of one share: a picture by its local path; the content is always an image. */
export class ShareParams {
  readonly contentType = 'image';
  constructor(readonly imagePath: string) {}
}

let platform: SharePlatform = nativeSharePlatform;

/** The general share map: the picture, with empty text, title and link. */
export function generalShareParams(params: ShareParams): Record<string, unknown> {
  const path = params.imagePath ?? '';
  return {
    contentType: params.contentType,
    text: '',
    title: '',
    url: '',
    titleUrlAndroid: '',
    musicUrlAndroid: '',
    videoUrlAndroid: '',
    images: [path],
    imagePathAndroid: path,
    imageUrlAndroid: '?x-oss-process=style/style100',
    filePath: '',
  };
}

/** The QZone share map: only the content type and the picture. */
export function qzoneShareParams(params: ShareParams): Record<string, unknown> {
  return { contentType: params.contentType, images: [params.imagePath ?? ''] };
}

/** The app-wide share service for WeChat and QQ. */
export class ShareManager {
  private static shared: ShareManager | undefined;
  private readonly checker = new ShareAppChecker(platform);

  static get instance(): ShareManager {
    if (!ShareManager.shared) {
      ShareManager.shared = new ShareManager();
      void ShareManager.shared.init();
    }
    return ShareManager.shared;
  }

  /** Logs the service's version and registers both client families (ids and links only). */
  async init(): Promise<void> {
    try {
      const version = await platform.version();
      const system = platform.os === 'ios' ? 'iOS' : platform.os === 'android' ? 'Android' : platform.os;
      LogUtils.d(version ? `分享服务版本（${system}）：${version}` : `分享服务版本获取失败（${system}）`);
      const { wechatAppId, wechatUniversalLink, qqAppId } = appConfig();
      await platform.register('wechat', { app_id: wechatAppId, app_universalLink: wechatUniversalLink });
      await platform.register('qq', { app_id: qqAppId });
    } catch (e) {
      LogUtils.e(`分享服务初始化失败：${String(e)}`);
    }
  }

  /** Tells the share service that the user accepted the privacy terms. */
  async submitPrivacyGrant(): Promise<void> {
    console.log('通过隐私协议');
    let accepted = false;
    try {
      accepted = await platform.setPrivacyStatus(1);
    } catch (e) {
      LogUtils.e(e);
    }
    console.log(accepted ? '发送链接' : '隐私协议授权提交结果失败');
  }

  /** Shares the picture to the target after checking that its client is installed. */
  async share(target: string, params: ShareParams): Promise<void> {
    if (!target) {
      showToast('分享数据为空');
      return;
    }
    if (target === 'qq') {
      if (await this.checker.isQqInstalled()) await this.handOver('qq', generalShareParams(params), params);
      else showToast('请安装qq');
      return;
    }
    if (target === 'qZone') {
      if (await this.checker.isQzoneInstalled()) {
        await this.handOver('qZone', qzoneShareParams(params), params);
      } else showToast('请安装qq');
      return;
    }
    if (target === 'wechatTimeline' || target === 'wechatSession') {
      if (await this.checker.isWechatInstalled()) {
        await this.handOver(target, generalShareParams(params), params);
      } else showToast('请安装微信');
      return;
    }
    await this.handOver(target as ShareTargetName, generalShareParams(params), params);
  }

  private async handOver(
    target: ShareTargetName,
    map: Record<string, unknown>,
    params: ShareParams,
  ): Promise<void> {
    try {
      await platform.shareImage({ platform: target, params: map, imagePath: params.imagePath });
    } catch (e) {
      LogUtils.d(`share ${target} failed: ${String(e)}`);
    } finally {
      // The outcome is not shown; the end of a share only clears the overlay.
      showLoading(false);
    }
  }

  /** Tests swap the share service in; the next `instance` is built over it. */
  static usePlatformForTest(p: SharePlatform | undefined): void {
    platform = p ?? nativeSharePlatform;
    ShareManager.shared = undefined;
  }
}

/** Shares a picture file to a target through the share manager. */
export function sharePosterImage(imagePath: string, target: string): Promise<void> {
  return ShareManager.instance.share(target, new ShareParams(imagePath));
}
