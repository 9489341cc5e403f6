/*
 * Checks the hash against three standard digests and then against Node's own SHA-256, the
 * reference for longer, non-ASCII and piecewise input.
 */
import { createHash } from 'node:crypto';

import { createSha256, sha256Hex } from './sha256';

const reference = (bytes: Uint8Array | string) => createHash('sha256').update(bytes).digest('hex');

describe('sha256', () => {
  it.each([
    ['', 'e3b0c44298fc1c149afbf4c8996fb92427ae41e4649b934ca495991b7852b855'],
    ['abc', 'ba7816bf8f01cfea414140de5dae2223b00361a396177a9cb410ff61f20015ad'],
    [
      'abcdbcdecdefdefgefghfghighijhijkijkljklmklmnlmnomnopnopq',
      '248d6a61d20638b8e5c026930c3e6039a33ce45964ff2167f6ecedd419db06c1',
    ],
  ])('hashes the standard vector %p', (text, digest) => {
    expect(sha256Hex(text)).toBe(digest);
  });

  // With 55 bytes the 0x80 marker and the 8 length bytes still fit into one block; 56 bytes force
  // a second one, and 119 and 120 repeat that edge one block later.
  it('equals the platform digest for texts around the block edges and for Chinese and emoji', () => {
    for (const n of [55, 56, 57, 63, 64, 65, 119, 120, 1000])
      expect(sha256Hex('a'.repeat(n))).toBe(reference('a'.repeat(n)));
    const text = '海报标题 🎉 token';
    expect(sha256Hex(text)).toBe(reference(text));
  });

  it('hashes input given in pieces as it hashes it whole', () => {
    const bytes = new Uint8Array(300_001).map((_, i) => (i * 31) % 256);
    const hash = createSha256();
    // 4099 is 64 * 64 + 3, so a piece ends inside a block and `update` must carry the rest over.
    for (let at = 0; at < bytes.length; at += 4099) hash.update(bytes.subarray(at, at + 4099));
    expect(hash.hex()).toBe(reference(bytes));
  });
});
