import { SpUtils } from '#/services/SpUtils';

/** The preference that exists once the user accepted the privacy agreement (its value is never read). */
export const SP_FIRST_INSTALL = 'sp_first_install';

let granted = false;
let waiters: (() => void)[] = [];

/**
 * Whether the user accepted the privacy agreement. Device identifiers, the share service and the
 * analytics service wait for this; once true it stays true for the process.
 */
export async function isPrivacyGranted(): Promise<boolean> {
  if (granted) return true;
  try {
    // Any stored value counts; an acceptance during the read is kept.
    if ((await SpUtils.getBool(SP_FIRST_INSTALL)) != null) granted = true;
  } catch {
    // an unreadable store counts as not accepted
  }
  return granted;
}

/** Called on acceptance, before the preference write has finished. */
export function markPrivacyGranted(): void {
  granted = true;
  const ready = waiters;
  waiters = [];
  for (const w of ready) w();
}

/** Completes once the user accepted; never for a user who keeps refusing. */
export async function whenPrivacyGranted(): Promise<void> {
  if ((await isPrivacyGranted()) || granted) return;
  await new Promise<void>((resolve) => waiters.push(resolve));
}

export function resetPrivacyConsentForTest(): void {
  granted = false;
  waiters = [];
}
