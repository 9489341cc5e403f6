import { hmac } from '@noble/hashes/hmac.js';
import { sha1 } from '@noble/hashes/legacy.js';
import { utf8ToBytes } from '@noble/hashes/utils.js';
import { Base64 } from 'js-base64';

/** How long a signed upload form stays valid. */
export const POLICY_LIFETIME_MS = 60 * 60 * 1000;

/** The policy's expiration: one hour after `now`, as "2026-01-01T12:00:00.000Z". */
export function policyExpiration(now: number = Date.now()): string {
  return new Date(now + POLICY_LIFETIME_MS).toISOString();
}

/** The policy document: "expiration", then one condition naming the bucket. */
export function policyText(bucket: string, expiration: string): string {
  return JSON.stringify({ expiration, conditions: [{ bucket }] });
}

/** The standard Base64 of the policy's UTF-8 bytes. */
export function encodePolicy(bucket: string, expiration: string): string {
  return Base64.encode(policyText(bucket, expiration));
}

/** The standard Base64 of HMAC-SHA1(secret, policy's Base64 text). The secret never leaves the phone. */
export function signPolicy(policyBase64: string, secret: string): string {
  return Base64.fromUint8Array(hmac(sha1, utf8ToBytes(secret), utf8ToBytes(policyBase64)));
}
