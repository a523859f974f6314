import { installMemoryPorts } from '../../../platform/testing';
import { SentryUtils } from '../../sentry/sentry_utils';
import { logger } from '../logger';
import { REDACTED, redact, redactText } from '../redact';

// a token of the shape the cloud sign-in service hands out (header.payload.signature)
const ID_TOKEN =
  'eyJhbGciOiJSUzI1NiIsImtpZCI6IjEifQ.eyJ1aWQiOiJ1MSIsInBob25lIjoiKzgyMTAifQ.c2lnbmF0dXJl-_x';

describe('masking secrets', () => {
  test.each([
    ['an ID token', `token ${ID_TOKEN} expired`],
    ['a bearer header', 'authorization: Bearer abc.def-ghi'],
    ['an international number', 'sms to +821012345678 failed'],
    ['an international number with spaces', 'sms to +82 10 1234 5678 failed'],
    ['a number written with hyphens', 'number 010-1234-5678 taken'],
    ['a number written together', 'number 01012345678 taken'],
    ['the local form without the 0', 'number 10-1234-5678 taken'],
    ['a landline', 'call 02-123-4567 now'],
    ['another country', 'sms to +1 (650) 253-0000 failed'],
  ])('%s is masked', (_, text) => {
    const masked = redactText(text);
    expect(masked).toContain(REDACTED);
    expect(masked).not.toMatch(/\d{4}|eyJ|abc\.def/);
  });

  test.each([
    ['a uuid', '0190a6f2-1c3b-7d4e-8f90-1234567890ab'],
    ['an object id', '66f1a01012345678abcdef01'],
    ['a time in milliseconds', 'at 1712345678901'],
    ['a time in seconds', 'at 1712345678'],
    ['an ISO date', '2024-10-12T10:12:34+09:00'],
    ['a room id', 'pv-uidA-uidB'],
    ['a count', 'retry +3 of 5'],
  ])('%s is left as it is', (_, text) => {
    expect(redactText(text)).toBe(text);
  });

  test('objects are masked by key and by value, errors keep their fields, cycles end', () => {
    const cause = new Error(`sign-in with ${ID_TOKEN}`);
    const error = Object.assign(new Error('bad number 010-1234-5678', { cause }), { code: 5 });
    const loop: Record<string, unknown> = { customToken: 'abc', nested: { phoneNumber: 'x' } };
    loop.self = loop;
    const out = redact({ error, loop, uid: 'u1' }) as {
      error: Error & { code: number; cause: Error };
      loop: Record<string, unknown> & { nested: Record<string, unknown> };
      uid: string;
    };
    expect(out.error.message).toBe(`bad number ${REDACTED}`);
    expect(out.error.code).toBe(5);
    expect(out.error.cause.message).toBe(`sign-in with ${REDACTED}`);
    expect(out.loop.customToken).toBe(REDACTED);
    expect(out.loop.nested.phoneNumber).toBe(REDACTED);
    expect(out.loop.self).toBe(out.loop);
    expect(out.uid).toBe('u1');
    expect(error.message).toBe('bad number 010-1234-5678');
  });

  test('neither the logger nor a crash report carries the secret', async () => {
    const ports = installMemoryPorts();
    logger.error('sign-in failed for 010-1234-5678', { idToken: ID_TOKEN });
    await SentryUtils.report(new Error(`verify ${ID_TOKEN}`), `at verify(+821012345678)`);
    const written = JSON.stringify([
      ports.logger.entries,
      ports.crashReports.captured.map((c) => [String(c.error), c.stackTrace]),
    ]);
    expect(written).not.toMatch(/1234|eyJ/);
    expect(ports.crashReports.captured).toHaveLength(1);
  });
});
