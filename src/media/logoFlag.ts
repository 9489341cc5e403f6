import { Image } from 'react-native';

import { fileUri } from '#/platform/files/fileUri';
import type { LogoFlag } from '#/services/company/CompanyBean';

/** Measures a local logo picture: "01" when it is not square, "00" when it is. */
export function logoFlagOf(path: string): Promise<LogoFlag> {
  return new Promise((resolve, reject) =>
    Image.getSize(fileUri(path), (width, height) => resolve(width !== height ? '01' : '00'), reject),
  );
}
