/*
 * Checks the text forms of a phone number, its salted lookup digest and the dial code found by IP
 * geolocation. The tests put settings into the shared `releaseEnv`, which is unloaded after each
 * one, and read logged errors through memory ports installed before the call. The geolocation
 * tests fetch from a local server.
 */
import { createHash } from 'node:crypto';

import { start, type LocalServer } from '../../../../server/src';
import { installMemoryPorts } from '../../../platform/testing';
import { releaseEnv } from '../../env/release_env';
import { phoneNumberUtils } from '../phone_number_utils';

const SALT = 'local-salt';

// an implementation of SHA3-256 that is not the app's
const sha3 = (text: string) => createHash('sha3-256').update(text, 'latin1').digest('hex');

// Without this, a salt loaded by one test would still be there for the row that expects
// release.env not to be loaded.
afterEach(() => releaseEnv.unload());

describe('phone number forms', () => {
  test.each([['010-1234-5678'], ['01012345678'], ['+82 10 1234 5678'], ['00182 10 1234 5678']])(
    '%s in international form is +821012345678',
    (typed) => {
      expect(phoneNumberUtils.toInternational(typed)).toBe('+821012345678');
    },
  );

  // For the landline, the national format "02-123-4567" is cut at the first digit from which the
  // remaining digits equal the significant number 21234567, giving "2-123-4567". The readable form
  // adds "0" only to a local form that starts with "10-".
  test.each([
    ['010-1234-5678', '10-1234-5678', '010-1234-5678'],
    ['+821012345678', '10-1234-5678', '010-1234-5678'],
    // a Seoul landline keeps its grouping, without a leading 0
    ['+82 2 1234 567', '2-123-4567', '2-123-4567'],
    ['+886 912 345 678', '912 345 678', '912 345 678'],
    ['+1 650 253 0000', '(650) 253-0000', '(650) 253-0000'],
  ])('%s: local %s, readable %s', (typed, local, readable) => {
    expect(phoneNumberUtils.toLocal(typed)).toBe(local);
    expect(phoneNumberUtils.toLocalHumanReadable(typed)).toBe(readable);
  });

  test.each([[''], ['abc'], ['12'], ['+82']])('%p cannot be read: every form is ""', (typed) => {
    const ports = installMemoryPorts();
    expect(phoneNumberUtils.toInternational(typed)).toBe('');
    expect(phoneNumberUtils.toLocal(typed)).toBe('');
    expect(phoneNumberUtils.toLocalHumanReadable(typed)).toBe('');
    expect(ports.logger.messages('error').length).toBeGreaterThan(0);
  });
});

describe('lookup digest', () => {
  test('is SHA3-256 of the salt and the international form, the same for every way of typing', () => {
    releaseEnv.loadFromText(`PHONE_NUMBER_HASH_SALT=${SALT}`);
    const expected = sha3(`${SALT}+821012345678`);
    for (const typed of ['010-1234-5678', '01012345678', '+82 10 1234 5678']) {
      expect(phoneNumberUtils.toHash(typed)).toBe(expected);
    }
  });

  test('a number that cannot be read has no digest, not the digest of the salt alone', () => {
    releaseEnv.loadFromText(`PHONE_NUMBER_HASH_SALT=${SALT}`);
    expect(phoneNumberUtils.toHash('abc')).toBe('');
    expect(phoneNumberUtils.toHash('')).toBe('');
    expect(phoneNumberUtils.toHash('abc')).not.toBe(sha3(SALT));
  });

  // An undefined `env` means that nothing is loaded at all. Every row ends in the catch of
  // `toHash`, which logs and gives "".
  test.each([
    ['release.env is not loaded', undefined],
    ['it has no salt', 'GRPC_HOST=h'],
    ['the salt is empty', 'PHONE_NUMBER_HASH_SALT='],
  ])('no digest when %s, and the error is logged', (_, env) => {
    const ports = installMemoryPorts();
    if (env !== undefined) releaseEnv.loadFromText(env);
    expect(phoneNumberUtils.toHash('010-1234-5678')).toBe('');
    expect(ports.logger.entries.some((e) => e.level === 'error')).toBe(true);
  });
});

describe('country code by IP geolocation (the local server)', () => {
  let server: LocalServer;
  beforeAll(async () => {
    server = await start({ port: 0 });
  });
  afterAll(() => server.stop());

  const withEndpoint = (url: string) => releaseEnv.loadFromText(`GEO_IP_URL=${url}`);

  // The `country` query picks the server's answer. For US, no table entry has the dial code sent,
  // so `find` gives undefined and the fallback's "+82" is used.
  test.each([
    ['KR', '+82'],
    ['TW', '+886'],
    ['JP', '+81'],
    // outside the table: the fallback
    ['US', '+82'],
  ])('an answer from %s gives %s', async (country, code) => {
    withEndpoint(`${server.url}/geo-ip/json?country=${country}`);
    await expect(phoneNumberUtils.getCountryCode()).resolves.toBe(code);
  });

  // The rows fail at different steps: the type check of the code, the response status, the
  // connection, and the check of the setting before any fetch. The addresses are functions because
  // Jest builds this table before `beforeAll` has set `server`.
  test.each([
    ['the answer has no calling code', () => `${server.url}/geo-ip/json?country=XX`],
    ['the endpoint is not there', () => `${server.url}/no-such-path`],
    ['nothing listens', () => 'http://127.0.0.1:9/geo-ip/json'],
    ['no endpoint is configured', () => ''],
  ])('"+82" when %s, and the error is logged', async (_, url) => {
    const ports = installMemoryPorts();
    withEndpoint(url());
    await expect(phoneNumberUtils.getCountryCode()).resolves.toBe('+82');
    expect(ports.logger.messages('error')).toEqual(['phone number: no country code']);
  });
});
