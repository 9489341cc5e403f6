import { LogUtils } from '#/base/LogUtils';
import { BroadcastStream } from '#/base/streams/BroadcastStream';

/** The kind of a reported updater error, by its index. */
export enum UpgradeErrorType {
  NetworkConnectionResultError = 0,
  PlatformError = 1,
  UnImplementError = 2,
  /** Never raised. */
  UnknownError = 3,
  UpgradeNetError = 4,
  UpgradeInfoError = 5,
  PackageInfoError = 6,
  ApkUpgradeUrlError = 7,
  ApkDownloadingError = 8,
  ApkSavePathError = 9,
  ApkDownloadValuesError = 10,
  ApkDownloadCancelOrStopError = 11,
  ApkDownloadedEmptyError = 12,
  ApkInstallError = 13,
  AppStorageDirectoryError = 14,
}

export class UpgradeError {
  constructor(readonly message?: string) {}

  toString(): string {
    return this.message ? `The app upgrade failed: ${this.message}` : 'The app upgrade failed';
  }
}

let controller: BroadcastStream<UpgradeError> | undefined;

/** The updater's one error stream; an error sent while nobody listens is lost. */
export function upgradeErrorController(): BroadcastStream<UpgradeError> {
  controller ??= new BroadcastStream<UpgradeError>();
  return controller;
}

/** Listeners get the message alone; the type only reaches the debug log. */
export function reportUpgradeError(type: UpgradeErrorType, message: string): void {
  LogUtils.d(`升级错误 ${UpgradeErrorType[type]}: ${message}`);
  upgradeErrorController().add(new UpgradeError(message));
}
