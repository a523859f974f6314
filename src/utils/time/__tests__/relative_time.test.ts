/*
 * Checks `relativeTime.format` against a fixed `now`, so the results never depend on the running
 * clock.
 */
import { installKoreanRelativeTime, relativeTime } from '../relative_time';

const NOW = Date.parse('2025-06-01T12:00:00Z');
const ago = (ms: number) => new Date(NOW - ms);

// 45 days gives floor(45/30) = 1 month and 800 days floor(800/365) = 2 years; a negative `ago`
// lies ahead.
test.each([
  [ago(30_000), '방금 전'],
  [ago(60_000), '1분 전'],
  [ago(59 * 60_000), '59분 전'],
  [ago(3 * 3_600_000), '3시간 전'],
  [ago(2 * 86_400_000), '2일 전'],
  [ago(45 * 86_400_000), '1개월 전'],
  [ago(800 * 86_400_000), '2년 전'],
  [ago(-10 * 60_000), '10분 후'],
])('Korean: %s reads %s', (time, text) => {
  installKoreanRelativeTime();
  expect(relativeTime.format(time, { locale: 'ko', now: NOW })).toBe(text);
});

test('a locale that is not installed falls back to English', () => {
  expect(relativeTime.format(ago(2 * 3_600_000), { locale: 'fr', now: NOW })).toBe('2 hours ago');
});
