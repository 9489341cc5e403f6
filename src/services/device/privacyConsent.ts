import { SpUtils } from '../SpUtils';

/** The preference that exists once the user accepted the privacy agreement (its value is never read). */
export const SP_FIRST_INSTALL = 'sp_first_install';

let granted = false;

/**
 * Whether the user accepted the privacy agreement. Device identifiers, the share service and the
 * analytics service wait for this; once true it stays true for the process.
 */
export async function isPrivacyGranted(): Promise<boolean> {
  if (granted) return true;
  try {
    granted = (await SpUtils.getBool(SP_FIRST_INSTALL)) != null;
  } catch {
    granted = false;
  }
  return granted;
}

/** Called on acceptance, before the preference write has finished. */
export function markPrivacyGranted(): void {
  granted = true;
}

export function resetPrivacyConsentForTest(): void {
  granted = false;
}
