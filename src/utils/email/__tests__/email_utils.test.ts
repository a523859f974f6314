import { emailUtils } from '../email_utils';

describe('e-mail pattern', () => {
  test.each([
    'user@example.com',
    'first.last+tag@mail.example.co.kr',
    'a_b%c-d@sub-domain.io',
    'UPPER@EXAMPLE.COM',
    '123@456.kr',
  ])('accepts %s', (email) => {
    expect(emailUtils.isValid(email)).toBe(true);
  });

  test.each([
    ['a one-letter last part', 'user@example.c'],
    ['a space', 'user name@example.com'],
    ['a trailing space', 'user@example.com '],
    ['a letter outside ASCII', 'usér@example.com'],
    ['Hangul', '사용자@example.com'],
    ['no at sign', 'user.example.com'],
    ['no dot after the domain', 'user@example'],
    ['a second line', 'user@example.com\nother@example.com'],
    ['digits in the last part', 'user@example.c0m'],
  ])('rejects %s', (_, email) => {
    expect(emailUtils.isValid(email)).toBe(false);
  });
});
