export { showPrivacyAgreementDialog, showPrivacyRefuseDialog } from './privacy/showPrivacyDialogs';
export { PrivacyAgreementDialog } from './privacy/PrivacyAgreementDialog';
export { PrivacyRefuseDialog } from './privacy/PrivacyRefuseDialog';
