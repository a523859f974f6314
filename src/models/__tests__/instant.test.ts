/*
 * Checks that Instant keeps microseconds through the wire and ISO forms, and where precision is
 * dropped or a text refused. Times before the epoch run through the cases because rounding toward
 * zero would go wrong there.
 */
import { Instant, ModelFormatError } from '..';
import { timestampFromMicros } from '../../utils/grpc/proto/timestamp';

describe('Instant', () => {
  test.each([
    ['a whole second', 1_735_732_800_000_000n],
    ['123 456 µs past a second', 1_735_732_800_123_456n],
    ['1 µs before the epoch', -1n],
    ['far before the epoch', -62_135_596_800_000_000n],
  ])('%s survives the wire and ISO text to the microsecond', (_name, micros) => {
    const instant = Instant.fromMicros(micros);
    expect(Instant.fromTimestamp(instant.toTimestamp()).micros).toBe(micros);
    expect(Instant.parse(instant.toIsoString()).micros).toBe(micros);
  });

  test('a Date keeps milliseconds, rounded down, also before the epoch', () => {
    // Rounding is toward the past: 1999 µs is 1 ms and -1 µs is -1 ms, where plain BigInt division
    // would give 0.
    expect(Instant.fromMicros(1_999n).toDate().getTime()).toBe(1);
    expect(Instant.fromMicros(-1n).toDate().getTime()).toBe(-1);
  });

  test.each([
    [undefined, undefined],
    [timestampFromMicros(0n), undefined],
    [timestampFromMicros(999n), undefined],
    [timestampFromMicros(1000n), 1000n],
    [timestampFromMicros(-1n), -1n],
  ])('an optional wire time %o reads as %s', (timestamp, micros) => {
    // Absence is decided on whole milliseconds: 0 to 999 µs round down to 0 ms and read as none,
    // while -1 µs rounds to -1 ms and stays.
    expect(Instant.optionalFromTimestamp(timestamp)?.micros).toBe(micros);
  });

  test.each([
    ['2025-01-01T12:00:00Z', Date.UTC(2025, 0, 1, 12)],
    ['2025-01-01T12:00:00.5Z', Date.UTC(2025, 0, 1, 12, 0, 0, 500)],
    ['2025-01-01T21:00:00+09:00', Date.UTC(2025, 0, 1, 12)],
    ['2025-01-01T21:00:00+0900', Date.UTC(2025, 0, 1, 12)],
    ['2025-01-01 12:00:00.000z', Date.UTC(2025, 0, 1, 12)],
    ['2025-01-01T12:00', new Date(2025, 0, 1, 12).getTime()],
    ['2025-01-01', new Date(2025, 0, 1).getTime()],
  ])('"%s" parses', (text, millis) => {
    // A text without a zone is local time, even a bare date, which JavaScript's own Date would
    // take as UTC.
    expect(Instant.parse(text).toMillis()).toBe(millis);
  });

  test('a year below 100 is that year, not one of the 1900s', () => {
    // Date.UTC maps the years 0 to 99 to 1900 to 1999, so the year needs separate handling.
    expect(Instant.parse('0099-01-01T00:00:00Z').toDate().getUTCFullYear()).toBe(99);
  });

  test.each([
    '',
    'yesterday',
    '2025-13-01',
    '2025-02-30',
    '2025-01-01T24:00:00Z',
    '2025-1-1',
    '1735732800000',
  ])('"%s" is no ISO time', (text) => {
    // Impossible dates must fail, not roll over: 30 February may not become 2 March.
    expect(() => Instant.parse(text)).toThrow(ModelFormatError);
  });
});
