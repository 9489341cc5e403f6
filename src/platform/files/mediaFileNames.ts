const ALPHABET = '0123456789abcdefghijklmnopqrstuvwxyz';
/** 16 characters of 36: two names of the same second never meet in practice. */
const RANDOM_LENGTH = 16;

function randomText(length: number): string {
  const bytes = new Uint8Array(length);
  const cryptoApi = (globalThis as { crypto?: { getRandomValues?: (a: Uint8Array) => Uint8Array } }).crypto;
  if (cryptoApi?.getRandomValues) cryptoApi.getRandomValues(bytes);
  else for (let i = 0; i < length; i++) bytes[i] = Math.floor(Math.random() * 256);
  let out = '';
  // 252 is the largest multiple of 36 below 256; rejecting above it keeps every character equally likely.
  for (let i = 0; i < length; i++) {
    let b = bytes[i];
    while (b >= 252) b = Math.floor(Math.random() * 252);
    out += ALPHABET[b % 36];
  }
  return out;
}

const two = (n: number) => String(n).padStart(2, '0');

/** "yyyyMMddHHmmss" in local time. */
function stamp(d: Date): string {
  const date = `${String(d.getFullYear()).padStart(4, '0')}${two(d.getMonth() + 1)}${two(d.getDate())}`;
  return `${date}${two(d.getHours())}${two(d.getMinutes())}${two(d.getSeconds())}`;
}

/** "yyyyMMddHHmmss_" in local time, a random text, "." and the extension. */
export function newMediaFileName(isVideo: boolean, now: Date = new Date()): string {
  return `${stamp(now)}_${randomText(RANDOM_LENGTH)}.${isVideo ? 'mp4' : 'jpg'}`;
}

export function newImageFileName(now: Date = new Date()): string {
  return newMediaFileName(false, now);
}

/** What an object name looks like: fourteen digits, "_", the random text, the extension. */
export const OBJECT_NAME_PATTERN = /^\d{14}_[0-9a-z]{16}\.(jpg|mp4)$/;
