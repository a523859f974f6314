import { create, toBinary } from '@bufbuild/protobuf';
import { TimestampSchema } from '@bufbuild/protobuf/wkt';

import {
  timestampFromDate,
  timestampFromMicros,
  timestampToDate,
  timestampToMicros,
  timestampToMillis,
} from '../timestamp';

describe('Timestamp and instants', () => {
  test.each([
    ['the epoch', 0n, 0n, 0],
    ['one microsecond before the epoch', -1n, -1n, 999_999_000],
    ['123,456 µs past a whole second', 1_700_000_000_123_456n, 1_700_000_000n, 123_456_000],
    ['a whole second before the epoch', -1_000_000n, -1n, 0],
    ['1.5 s before the epoch', -1_500_000n, -2n, 500_000_000],
  ])('%s converts both ways', (_, micros, seconds, nanos) => {
    const timestamp = timestampFromMicros(micros);
    expect({ seconds: timestamp.seconds, nanos: timestamp.nanos }).toEqual({ seconds, nanos });
    expect(timestampToMicros(timestamp)).toBe(micros);
  });

  test('nothing finer than a microsecond is read: nanos divide by 1000, rounding toward zero', () => {
    const ts = create(TimestampSchema, { seconds: 2n, nanos: 1_999 });
    expect(timestampToMicros(ts)).toBe(2_000_001n);
  });

  test('an unset Timestamp reads as the epoch', () => {
    expect(timestampToMicros(undefined)).toBe(0n);
    expect(timestampToDate(undefined).toISOString()).toBe('1970-01-01T00:00:00.000Z');
  });

  test('dates go through at millisecond precision, rounding down before the epoch', () => {
    const date = new Date('2024-05-06T07:08:09.123Z');
    expect(timestampToDate(timestampFromDate(date))).toEqual(date);
    expect(timestampToMillis(timestampFromMicros(-1n))).toBe(-1);
    expect(timestampToMillis(timestampFromMicros(99_999_999n))).toBe(99_999);
  });

  test('an instant before the epoch goes out as a negative 64-bit seconds varint', () => {
    expect(Buffer.from(toBinary(TimestampSchema, timestampFromMicros(-1n))).toString('hex')).toBe(
      '08ffffffffffffffffff0110988cebdc03',
    );
  });

  test.each([
    ['an invalid date', () => timestampFromDate(new Date(Number.NaN))],
    [
      'seconds beyond the range of a date',
      () => timestampToDate(create(TimestampSchema, { seconds: 10n ** 15n })),
    ],
  ])('%s is an error, not a wrong time', (_, convert) => {
    expect(convert).toThrow(RangeError);
  });
});
