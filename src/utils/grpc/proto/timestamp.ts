import { create } from '@bufbuild/protobuf';
import { TimestampSchema, type Timestamp } from '@bufbuild/protobuf/wkt';

const MICROS_PER_SECOND = 1_000_000n;
const MICROS_PER_MILLI = 1_000n;
// the range of a JavaScript Date, in milliseconds either side of the epoch
const MAX_DATE_MS = 8_640_000_000_000_000n;

/**
 * An instant given as microseconds since the Unix epoch (UTC) becomes
 * seconds = floor(µs / 1 000 000) and nanos = (µs mod 1 000 000) × 1000, the
 * remainder taken non-negative, so nothing finer than a microsecond is sent.
 */
export function timestampFromMicros(micros: bigint): Timestamp {
  let seconds = micros / MICROS_PER_SECOND;
  let rest = micros % MICROS_PER_SECOND;
  if (rest < 0n) {
    rest += MICROS_PER_SECOND;
    seconds -= 1n;
  }
  return create(TimestampSchema, { seconds, nanos: Number(rest) * 1000 });
}

/**
 * µs = seconds × 1 000 000 + nanos / 1000 (integer division). A Timestamp that
 * is not there reads as the epoch, as every unset message field reads empty.
 */
export function timestampToMicros(timestamp: Timestamp | undefined): bigint {
  if (!timestamp) return 0n;
  return timestamp.seconds * MICROS_PER_SECOND + BigInt(Math.trunc(timestamp.nanos / 1000));
}

export function timestampFromDate(date: Date): Timestamp {
  const ms = date.getTime();
  if (Number.isNaN(ms)) throw new RangeError('timestamp: the date is not a valid time');
  return timestampFromMicros(BigInt(ms) * MICROS_PER_MILLI);
}

/** The instant as a Date; the microseconds below a millisecond are dropped (rounded down). */
export function timestampToDate(timestamp: Timestamp | undefined): Date {
  return new Date(Number(millisFromMicros(timestampToMicros(timestamp))));
}

/** Milliseconds since the epoch, for the rules that compare against a number of ms. */
export function timestampToMillis(timestamp: Timestamp | undefined): number {
  return Number(millisFromMicros(timestampToMicros(timestamp)));
}

function millisFromMicros(micros: bigint): bigint {
  let ms = micros / MICROS_PER_MILLI;
  if (micros % MICROS_PER_MILLI < 0n) ms -= 1n;
  if (ms > MAX_DATE_MS || ms < -MAX_DATE_MS) {
    throw new RangeError(`timestamp: ${micros} µs is outside the range of a date`);
  }
  return ms;
}
