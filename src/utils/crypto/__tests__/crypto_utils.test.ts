/*
 * Checks the hash against Node's own, and the generated ids and keys by their form, since their
 * values change with each call.
 */
import { createHash } from 'node:crypto';

import { CryptoUtils } from '../crypto_utils';

describe('CryptoUtils', () => {
  test('SHA3-256 matches an independent implementation', () => {
    for (const text of ['', 'abc', 'salt+821012345678']) {
      const expected = createHash('sha3-256').update(Buffer.from(text, 'latin1')).digest('hex');
      expect(CryptoUtils.toSHA3_256(text)).toBe(expected);
    }
  });

  test('uuids carry their version and the canonical form', () => {
    // The digit after the second hyphen is the version, and [89ab] after the third is the variant.
    expect(CryptoUtils.genUuidV4()).toMatch(
      /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/,
    );
    expect(CryptoUtils.genUuidV7()).toMatch(
      /^[0-9a-f]{8}-[0-9a-f]{4}-7[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/,
    );
    const [a, b] = [CryptoUtils.genUuidV7(), CryptoUtils.genUuidV7()];
    // The first 13 characters hold the millisecond timestamp. Two ids from the same millisecond
    // may sort either way, so equal prefixes pass too.
    expect(a < b || a.slice(0, 13) === b.slice(0, 13)).toBe(true);
  });

  test('object ids made within a second differ only in the counter', () => {
    const a = CryptoUtils.genObjectIdString();
    const b = CryptoUtils.genObjectIdString();
    expect(a).toMatch(/^[0-9a-f]{24}$/);
    expect(a).not.toBe(b);
    // The first 8 digits are the seconds; within one second the first 18 must agree, leaving the
    // last 6 to the counter.
    if (a.slice(0, 8) === b.slice(0, 8)) expect(a.slice(0, 18)).toBe(b.slice(0, 18));
  });

  test('an AES key text is 32 characters of byte codes, different each time', () => {
    const key = CryptoUtils.genAESKey();
    expect(key).toHaveLength(32);
    // Each character stands for one byte, so 32 characters carry 256 bits.
    expect([...key].every((ch) => ch.charCodeAt(0) <= 0xff)).toBe(true);
    expect(CryptoUtils.genAESKey()).not.toBe(key);
  });
});
