import { Base64 } from 'js-base64';

const BASE64 = /^[A-Za-z0-9+/]*={0,2}$/;

/** Strict standard Base64 (whitespace ignored) of a picture; throws on anything else, also on nothing. */
export function decodeBase64(text: string): Uint8Array {
  const clean = text.replace(/\s+/g, '');
  if (clean.length === 0 || clean.length % 4 !== 0 || !BASE64.test(clean)) {
    throw new Error('不是有效的Base64图片');
  }
  return Base64.toUint8Array(clean);
}
