/** The parsed offer: the Android item's package and texts, both items' codes and force flags. */
export class UpgradeInfoBean {
  extra: unknown = undefined;

  constructor(
    readonly androidApkUrl: string,
    readonly androidVersion: number,
    readonly iosVersion: number,
    readonly isAndroidForce: boolean,
    readonly isIOSForce: boolean,
    readonly updateLog: string,
    readonly versionName: string,
    /** Lower-case SHA-256 the downloaded package must have; undefined when the offer names none. */
    readonly apkSha256?: string,
  ) {}

  toString(): string {
    return (
      `升级详情\nUpgradeInfoBean{androidApkUrl: ${this.androidApkUrl}, androidVersion: ${this.androidVersion}` +
      `, iosVersion: ${this.iosVersion}, isAndroidForce: ${this.isAndroidForce}, isIOSForce: ${this.isIOSForce}` +
      `，extra: ${String(this.extra ?? null)}，updateLog: ${this.updateLog}，versionName: ${this.versionName}}`
    );
  }
}
