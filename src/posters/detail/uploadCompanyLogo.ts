import { createElement } from 'react';

import { Colors } from '#/base/theme/colors';
import { RouteUtils } from '#/base/nav/RouteUtils';
import { ConfirmDialog } from '#/base/views/ConfirmDialog';
import { MediaPicker } from '#/media';
import { CompanyManager } from '#/services/CompanyManager';
import type { CompanyBean } from '#/services/company/CompanyBean';

export interface LogoUploadCallbacks {
  onUploaded: () => void;
  onFailure: (text: string) => void;
  /** The user agreed to upload, before the picker opens. */
  onConfirmed?: () => void;
}

/** Picks and crops a square logo, then sets it on the company; nothing happens when no picture was chosen. */
export async function uploadLogo(
  company: CompanyBean | undefined,
  callbacks: LogoUploadCallbacks,
): Promise<void> {
  if (!company) return;
  const path = await MediaPicker.pickAndCropImage(1, 1, undefined, true, {
    text: '确认',
    color: Colors.textInverse,
    fontSize: 19,
  });
  if (!path) return;
  await CompanyManager.instance.changeLogo(company, path, {
    onSuccess: () => callbacks.onUploaded(),
    onFailure: (text) => callbacks.onFailure(text),
  });
}

/** Offers the upload of a logo for a company that has none. */
export async function uploadCompanyLogo(
  company: CompanyBean | undefined,
  callbacks: LogoUploadCallbacks,
): Promise<void> {
  let confirmed = false;
  await RouteUtils.showDialogPage(
    createElement(ConfirmDialog, {
      message: '暂无logo信息，现在上传？',
      onConfirm: () => {
        confirmed = true;
      },
      onCancel: () => undefined,
    }),
  );
  if (!confirmed) return;
  callbacks.onConfirmed?.();
  await uploadLogo(company, callbacks);
}
