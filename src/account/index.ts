import { lazyView } from '#/base/nav/lazyView';

// What other subsystems use. The route table stays in routes.ts for app/ alone: through the face it
// would load every page into each importer and close import cycles between subsystems.
export {
  LOGIN_AUTH_PAGE,
  LOGIN_PAGE,
  openChangeNickPage,
  openEditInformationPage,
  openLoginAuthPage,
  openLoginPage,
  openSettingPage,
} from './open';
export { AvatarView } from './AvatarView';
export { maskPhone } from './maskPhone';
export type { LoginAuthPageParams } from './open';
// The mine tab's page comes in its own chunk: the first screen shows the home tab.
export const MinePage = lazyView('MinePage', () => import('./MinePage').then((m) => m.MinePage));
export { showPrivacyAgreementDialog, showPrivacyRefuseDialog } from './privacy/showPrivacyDialogs';
export { refusalPlatform } from './privacy/refusalPlatform';
