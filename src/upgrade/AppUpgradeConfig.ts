/** The app's settings for the updater. */
export class AppUpgradeConfig {
  /** showLatestToast: tell the user when the installed version already is the latest. */
  constructor(readonly showLatestToast: boolean) {}
}
