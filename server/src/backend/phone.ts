import { createHash } from 'node:crypto';

/** "+821012345678": a plus, a country code and the number, digits only. */
export function isInternationalNumber(number: string): boolean {
  return /^\+[1-9]\d{7,14}$/.test(number);
}

/**
 * SHA3-256 of the salt followed by the number, in lower-case hex: the form in
 * which the app looks users up by their numbers (it digests one byte per
 * character, which latin1 does the same way).
 */
export function phoneNumberHash(salt: string, number: string): string {
  return createHash('sha3-256')
    .update(Buffer.from(salt + number, 'latin1'))
    .digest('hex');
}
