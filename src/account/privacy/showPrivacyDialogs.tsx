import { AppState } from 'react-native';

import { Colors } from '#/base/theme/colors';
import { fireAndForget } from '#/base/fireAndForget';
import { RouteUtils } from '#/base/nav/RouteUtils';
import { isPrivacyGranted } from '#/services/device/privacyConsent';
import { SystemUtils } from '#/services/SystemUtils';
import { PrivacyAgreementDialog } from './PrivacyAgreementDialog';
import { PrivacyRefuseDialog } from './PrivacyRefuseDialog';
import { refusalPlatform } from './refusalPlatform';

// Neither sheet closes on a tap on the barrier, a drag or the back key.
const LOCKED = { isDismissible: false, enableDrag: false, barrierColor: Colors.overlayBlack30 };

let openAgreement: Promise<void> | undefined;

/**
 * Completes when the sheet closes, in whatever way; acceptance is told by the consent state. One
 * agreement sheet at a time: a request while one is open (the app coming back after a refusal while
 * its main page starts again) waits for that one.
 */
export function showPrivacyAgreementDialog(): Promise<void> {
  openAgreement ??= RouteUtils.showBottomSheet(<PrivacyAgreementDialog onRefuse={afterRefusal} />, {
    ...LOCKED,
    name: 'PrivacyAgreementDialog',
  }).then(() => {
    openAgreement = undefined;
  });
  return openAgreement;
}

// The sheets only close themselves; which sheet follows a choice is decided here.
function afterRefusal(): void {
  if (refusalPlatform.showsRefuseSheet) fireAndForget(showPrivacyRefuseDialog(), 'privacy refuse sheet');
  else fireAndForget(leaveWithoutConsent(), 'exit app');
}

export async function showPrivacyRefuseDialog(): Promise<void> {
  await RouteUtils.showBottomSheet(
    <PrivacyRefuseDialog
      onReadAgain={() => fireAndForget(showPrivacyAgreementDialog(), 'privacy agreement sheet')}
    />,
    { ...LOCKED, name: 'PrivacyRefuseDialog' },
  );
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
