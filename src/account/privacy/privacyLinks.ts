/*
 * Builds each address when called, from the appConfig() of that moment.
 */
import { appConfig } from '#/config';

export const privacyPolicyUrl = (): string =>
  appConfig().staticHost + '/privacy/post_privacyPolicyBoard.html';
export const userAgreementUrl = (): string => appConfig().apiHost + '/h5/posterUserAgreement.html';
