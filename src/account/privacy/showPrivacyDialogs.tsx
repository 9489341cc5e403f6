import { RouteUtils } from '../../base/nav/RouteUtils';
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
