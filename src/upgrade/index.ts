// What other subsystems use. The route table stays in routes.ts for app/ alone: through the face it
// would load every page into each importer and close import cycles between subsystems.
export { AppUpgradeConfig } from './AppUpgradeConfig';
export { AppUpgradeUiDelegate } from './AppUpgradeUiDelegate';
export { UpgradeManager } from './UpgradeManager';
export type { UpgradeErrorListener } from './UpgradeManager';
export { UpgradeError } from './UpgradeError';
export { setUpgradePlatform } from './UpgradePlatform';
