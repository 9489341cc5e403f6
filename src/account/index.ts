// No route table here (app/ imports routes.ts): it would load every page, and account <-> posters would cycle.
export { LOGIN_AUTH_PAGE, LOGIN_PAGE, openLoginAuthPage, openLoginPage } from './open';
export type { LoginAuthPageParams } from './open';
export { MinePage } from './MinePage';
export { showPrivacyAgreementDialog, showPrivacyRefuseDialog } from './privacy/showPrivacyDialogs';
export { refusalPlatform } from './privacy/refusalPlatform';
