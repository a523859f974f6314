import type { CountryCode, PhoneNumber } from 'libphonenumber-js';

import { FALLBACK_COUNTRY, CountryData } from '../../data/country_code_data';
import { CryptoUtils } from '../crypto/crypto_utils';
import { releaseEnv } from '../env/release_env';
import { logger } from '../logger/logger';
import { phoneNumberLibrary } from './phone_number_library';

/** Numbers are read as dialled from South Korea unless they name another country. */
export const HOME_COUNTRY: CountryCode = 'KR';

/**
 * The text forms of a phone number, its lookup digest and the device's dial
 * code. Nothing here throws: a number that cannot be read gives "".
 */
export class PhoneNumberUtils {
  /** "+" country code and national significant number: "+821012345678". */
  toInternational(number: string, country: CountryCode = HOME_COUNTRY): string {
    return this.parse(number, country)?.number ?? '';
  }

  /** The national number in national grouping, without the national prefix: "10-1234-5678". */
  toLocal(number: string): string {
    const parsed = this.parse(number, HOME_COUNTRY);
    return parsed ? withoutNationalPrefix(parsed) : '';
  }

  /** The local form with a leading "0" for mobile numbers: "010-1234-5678". */
  toLocalHumanReadable(number: string): string {
    const local = this.toLocal(number);
    return local.startsWith('10-') ? `0${local}` : local;
  }

  /**
   * SHA3-256 (lower-case hex) of the salt followed by the international form; the
   * server keeps the same digest for its users. "" on any error, and "" for a
   * number that cannot be read: digesting the salt alone would give every such
   * number the same lookup key.
   */
  toHash(number: string): string {
    try {
      const salt = releaseEnv.get('PHONE_NUMBER_HASH_SALT');
      if (!salt) throw new Error('PHONE_NUMBER_HASH_SALT is not defined in .env');
      const international = this.toInternational(number);
      if (international === '') return '';
      return CryptoUtils.toSHA3_256(salt + international);
    } catch (error) {
      logger.error('phone number: no hash', error);
      return '';
    }
  }

  /** The dial code of the country the device is in, by IP geolocation; "+82" on any failure. */
  async getCountryCode(): Promise<string> {
    try {
      const url = releaseEnv.get('GEO_IP_URL');
      if (!url) throw new Error('GEO_IP_URL is not defined in .env');
      const response = await fetch(url);
      if (!response.ok) throw new Error(`geolocation answered ${response.status}`);
      const body: unknown = await response.json();
      const code = (body as { country_calling_code?: unknown } | null)?.country_calling_code;
      if (typeof code !== 'string') throw new Error('geolocation sent no country_calling_code');
      logger.debug(`country code ${code}`);
      return (CountryData.countries.find((c) => c.dialCode === code) ?? FALLBACK_COUNTRY).dialCode;
    } catch (error) {
      logger.error('phone number: no country code', error);
      return FALLBACK_COUNTRY.dialCode;
    }
  }

  // A number of a length no plan allows (such as "12") counts as unreadable.
  private parse(number: string, country: CountryCode): PhoneNumber | undefined {
    try {
      const parsed = phoneNumberLibrary().parsePhoneNumberWithError(number, country);
      if (!parsed.isPossible()) throw new Error(`not a possible number (${parsed.country ?? '?'})`);
      return parsed;
    } catch (error) {
      logger.error('phone number: cannot parse', error);
      return undefined;
    }
  }
}

// The national format may carry the national prefix ("010-…"); the digits of the
// national significant number start after it.
function withoutNationalPrefix(parsed: PhoneNumber): string {
  const formatted = parsed.formatNational();
  const significant = parsed.nationalNumber as string;
  const digitsFrom = (i: number) => formatted.slice(i).replace(/\D/g, '');
  if (digitsFrom(0) === significant) return formatted;
  for (let i = 1; i < formatted.length; i++) {
    if (/\d/.test(formatted[i]) && digitsFrom(i) === significant) return formatted.slice(i);
  }
  return formatted;
}

export const phoneNumberUtils = new PhoneNumberUtils();
