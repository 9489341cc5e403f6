import { fireAndForget } from '#/base/fireAndForget';
import { logoFlagOf, ObjectStorageUtils, uploadSingleImage } from '#/media';
import { nativeOrientationPlatform } from '#/platform/orientation/nativeOrientationPlatform';
import type { OrientationPlatform } from '#/platform/orientation/OrientationPlatform';
import { AppEnvironment } from '#/services/AppEnvironment';
import { CompanyTypeCache } from '#/services/company/CompanyTypeCache';
import { CompanyManager } from '#/services/CompanyManager';
import { SystemUtils } from '#/services/SystemUtils';
import { ReviewFilterManager } from '#/taskcentre';

/** The one-off start-up work. */
export class AppInitManager {
  private static shared: AppInitManager | undefined;
  static orientation: OrientationPlatform = nativeOrientationPlatform;

  static get instance(): AppInitManager {
    AppInitManager.shared ??= new AppInitManager();
    return AppInitManager.shared;
  }

  /** Starts every step and waits for none; their failures stay inside their own services. */
  async init(): Promise<void> {
    // Before the first page: any page may change a logo.
    CompanyManager.setLogoServices({ logoFlag: logoFlagOf, upload: uploadSingleImage });
    const test = AppEnvironment.current().isTest;
    ObjectStorageUtils.imageFolder = test ? 'test' : 'template/pic';
    ObjectStorageUtils.videoFolder = test ? 'test' : 'video';
    fireAndForget(() => AppInitManager.orientation.lockPortrait(), 'portrait lock');
    fireAndForget(() => SystemUtils.setHighRefreshRate(), 'high refresh rate');
    fireAndForget(() => ReviewFilterManager.instance.loadLidTree(), 'label tree');
    fireAndForget(() => CompanyTypeCache.instance.loadTypes(), 'company types');
    // Android web views already draw through the platform's own surface in react-native-webview;
    // there is no second implementation to switch to.
  }
}
