import { LogUtils } from '#/base/LogUtils';
import type { AppUpgradeConfig } from './AppUpgradeConfig';
import type { AppUpgradeUiDelegate } from './AppUpgradeUiDelegate';

export type UpgradeErrorListener = (error: unknown) => void;

/**
 * The updater's entry. This build carries no updater yet: `autoUpgrade` and `checkUpgrade` answer
 * that there is nothing to check and return.
 */
export class UpgradeManager {
  private static shared: UpgradeManager | undefined;

  private constructor(
    readonly config: AppUpgradeConfig,
    readonly ui: AppUpgradeUiDelegate,
    readonly onError?: UpgradeErrorListener,
  ) {}

  /** The singleton, created by the first call; later calls answer it unchanged. */
  static init(
    config: AppUpgradeConfig,
    ui: AppUpgradeUiDelegate,
    onError?: UpgradeErrorListener,
  ): UpgradeManager {
    UpgradeManager.shared ??= new UpgradeManager(config, ui, onError);
    return UpgradeManager.shared;
  }

  static get instance(): UpgradeManager | undefined {
    return UpgradeManager.shared;
  }

  /** The automatic update check at launch; failures stay inside the updater. */
  autoUpgrade(): void {
    LogUtils.d('升级检查：当前版本没有可用的更新器');
  }

  /** The update check the user asked for (settings, the download notification). */
  checkUpgrade(): void {
    LogUtils.d('升级检查：当前版本没有可用的更新器');
  }

  static resetForTest(): void {
    UpgradeManager.shared = undefined;
  }
}
