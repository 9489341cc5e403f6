// The subsystem's pages in one chunk, loaded on the first open of any of them: modules they share
// stay in it instead of moving into the start bundle's common part.
export { LoginPageScreen } from './login/LoginPage';
export { LoginAuthPageScreen } from './login/LoginAuthPage';
export { EditInformationPage } from './profile/EditInformationPage';
export { ChangeNickPage } from './profile/ChangeNickPage';
export { SettingPage } from './settings/SettingPage';
