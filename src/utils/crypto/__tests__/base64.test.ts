/*
 * Compares the Base64 functions with Node's Buffer and checks that malformed text is refused.
 */
import { randomBytes } from 'node:crypto';

import { decodeBase64, encodeBase64 } from '../base64';

test('agrees with Node on every padding length', () => {
  // The lengths cover all three remainders modulo 3, hence no, one and two padding characters,
  // plus empty input.
  for (const length of [0, 1, 2, 3, 4, 5, 31, 32, 63, 64, 65]) {
    const bytes = new Uint8Array(randomBytes(length));
    const text = encodeBase64(bytes);
    expect(text).toBe(Buffer.from(bytes).toString('base64'));
    expect(decodeBase64(text)).toEqual(bytes);
  }
  expect(encodeBase64(new Uint8Array(64))).toHaveLength(88);
});

// "YQ" lacks its padding, and "YQ==YQ==" has padding before the end.
test.each(['abc', 'ab=c', 'a===', '@@@@', 'YQ', 'YQ==YQ=='])('"%s" is refused', (text) => {
  expect(() => decodeBase64(text)).toThrow(/not valid Base64/);
});
