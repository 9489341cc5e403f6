// No route table here (app/ imports routes.ts): it would load every page, and account <-> posters would cycle.
export { AppUpgradeConfig } from './AppUpgradeConfig';
export { AppUpgradeUiDelegate } from './AppUpgradeUiDelegate';
export { UpgradeManager } from './UpgradeManager';
export type { UpgradeErrorListener } from './UpgradeManager';
