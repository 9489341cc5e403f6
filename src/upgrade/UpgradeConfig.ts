import type { UpgradeInfoBean } from './UpgradeInfoBean';

/** What the updater asks of the app: where to check, how to read the answer, what is newer. */
export interface UpgradeConfig {
  checkUpgradeUrl(): string;
  parseUpgradeInfo(answer: unknown): UpgradeInfoBean | undefined;
  isNewVersion(current: number, serverCode: number | undefined): boolean;
  onLatestVersion(): void;
  openAppStore(): Promise<void>;
}
