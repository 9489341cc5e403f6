import { AppState } from 'react-native';

import { RouteUtils } from '../../base/nav/RouteUtils';
import { isPrivacyGranted } from '../../services/device/privacyConsent';
import { SystemUtils } from '../../services/SystemUtils';
import { PrivacyAgreementDialog } from './PrivacyAgreementDialog';
import { PrivacyRefuseDialog } from './PrivacyRefuseDialog';

// Neither sheet closes on a tap on the barrier, a drag or the back key.
const LOCKED = { isDismissible: false, enableDrag: false, barrierColor: 'rgba(0,0,0,0.3)' };

/** Completes when the sheet closes, in whatever way; acceptance is told by the consent state. */
export async function showPrivacyAgreementDialog(): Promise<void> {
  await RouteUtils.showBottomSheet(<PrivacyAgreementDialog />, { ...LOCKED, name: 'PrivacyAgreementDialog' });
}

export async function showPrivacyRefuseDialog(): Promise<void> {
  await RouteUtils.showBottomSheet(<PrivacyRefuseDialog />, { ...LOCKED, name: 'PrivacyRefuseDialog' });
}

function nextReturnToForeground(): Promise<void> {
  return new Promise((resolve) => {
    const sub = AppState.addEventListener('change', (state) => {
      if (state !== 'active') return;
      sub.remove();
      resolve();
    });
  });
}

/**
 * Leaves the app after a refusal. Since Android 12 leaving only moves the task to the back, and the
 * app would come back as it was, usable without consent: it comes back to the agreement sheet.
 */
export async function leaveWithoutConsent(): Promise<void> {
  await SystemUtils.exitApp();
  await nextReturnToForeground();
  if (!(await isPrivacyGranted())) await showPrivacyAgreementDialog();
}
