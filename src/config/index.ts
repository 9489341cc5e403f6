export { appConfig, overrideAppConfig, resetAppConfig } from './AppConfig';
export type { AppEnvironment, AppSettings } from './AppConfig';
