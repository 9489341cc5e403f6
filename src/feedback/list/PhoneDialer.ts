import { fireAndForget } from '#/base/fireAndForget';
import type { UrlLauncher } from '#/platform/urlLauncher/UrlLauncher';
import { nativeUrlLauncher } from '#/platform/urlLauncher/nativeUrlLauncher';

// A phone number is digits with "+" and "-": anything else in a "tel:" address could reach the
// dialler as codes or another scheme's parameters.
const DIALABLE = /^[0-9+-]+$/;

let launcher: UrlLauncher = nativeUrlLauncher;

/** Dials the sender of a feedback item; nothing for a missing or strange number. */
export function dialPhone(phone: string | undefined): void {
  if (!phone || !DIALABLE.test(phone)) return;
  fireAndForget(launcher.open('tel://' + phone), 'dial the sender');
}

export function setUrlLauncherForTest(fake: UrlLauncher | undefined): void {
  launcher = fake ?? nativeUrlLauncher;
}
