import type { Timestamp } from '@bufbuild/protobuf/wkt';

import { timestampFromMicros, timestampToMicros } from '../utils/grpc/proto/timestamp';
import { ModelFormatError } from './model_errors';

const MICROS_PER_MILLI = 1000n;
// the range of a JavaScript Date, in milliseconds either side of the epoch
const MAX_DATE_MS = 8_640_000_000_000_000n;

// date, then an optional time of day with an optional fraction and offset
const ISO_PATTERN =
  /^([+-]?\d{4,6})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d{1,9}))?)?\s?(Z|z|[+-]\d{2}(?::?\d{2})?)?)?$/;

function floorDiv(value: bigint, divisor: bigint): bigint {
  const quotient = value / divisor;
  return value % divisor < 0n ? quotient - 1n : quotient;
}

/**
 * A point in time, UTC, to the microsecond: the precision the wire carries. Dates in records
 * keep milliseconds, so a record drops the microseconds below a millisecond.
 */
export class Instant {
  static readonly epoch = new Instant(0n);

  private constructor(readonly micros: bigint) {}

  static fromMicros(micros: bigint): Instant {
    return micros === 0n ? Instant.epoch : new Instant(micros);
  }

  /** Whole milliseconds since the epoch (a fraction is cut off). */
  static fromMillis(millis: number): Instant {
    if (!Number.isFinite(millis)) throw new RangeError(`instant: ${millis} ms is not a time`);
    return Instant.fromMicros(BigInt(Math.trunc(millis)) * MICROS_PER_MILLI);
  }

  static fromDate(date: Date): Instant {
    return Instant.fromMillis(date.getTime());
  }

  static now(): Instant {
    return Instant.fromMillis(Date.now());
  }

  /** The instant a Timestamp encodes; an absent one is the epoch. */
  static fromTimestamp(timestamp: Timestamp | undefined): Instant {
    return Instant.fromMicros(timestampToMicros(timestamp));
  }

  /** An optional time of the wire: absent when it is 0 ms after the epoch (or not sent). */
  static optionalFromTimestamp(timestamp: Timestamp | undefined): Instant | undefined {
    const instant = Instant.fromTimestamp(timestamp);
    return instant.toMillis() === 0 ? undefined : instant;
  }

  /**
   * ISO-8601 text: a date, or a date and time with up to nine fraction digits (cut to six) and
   * "Z" or an offset; a time without either is local time.
   */
  static parse(text: string): Instant {
    const match = ISO_PATTERN.exec(text);
    if (!match) throw new ModelFormatError(`instant: "${text}" is not an ISO-8601 time`);
    const [, y, mo, d, h = '0', mi = '0', s = '0', fraction = '', zone] = match;
    const parts = [y, mo, d, h, mi, s].map(Number);
    const [year, month, day, hour, minute, second] = parts;
    if (month < 1 || month > 12 || day < 1 || day > 31 || hour > 23 || minute > 59 || second > 59) {
      throw new ModelFormatError(`instant: "${text}" is not an ISO-8601 time`);
    }
    const micros = Number(fraction.padEnd(6, '0').slice(0, 6));
    const utc = zone !== undefined;
    const date = new Date(0);
    if (utc) {
      date.setUTCFullYear(year, month - 1, day);
      date.setUTCHours(hour, minute, second, 0);
    } else {
      date.setFullYear(year, month - 1, day);
      date.setHours(hour, minute, second, 0);
    }
    // a day past the month's end (Feb 30) rolls over; that is no date
    const dayRead = utc ? date.getUTCDate() : date.getDate();
    if (Number.isNaN(date.getTime()) || dayRead !== day) {
      throw new ModelFormatError(`instant: "${text}" is not an ISO-8601 time`);
    }
    const millis = date.getTime() - (utc ? offsetMinutes(zone) * 60_000 : 0);
    return Instant.fromMicros(BigInt(millis) * MICROS_PER_MILLI + BigInt(micros));
  }

  toTimestamp(): Timestamp {
    return timestampFromMicros(this.micros);
  }

  /** Milliseconds since the epoch, rounded down. */
  toMillis(): number {
    return Number(this.millisBigint());
  }

  /** A Date, for records; the microseconds below a millisecond are dropped (rounded down). */
  toDate(): Date {
    return new Date(this.toMillis());
  }

  /** UTC ISO-8601 text with milliseconds, and microseconds when there are any. */
  toIsoString(): string {
    const iso = this.toDate().toISOString();
    const below = Number(this.micros - this.millisBigint() * MICROS_PER_MILLI);
    return below === 0 ? iso : `${iso.slice(0, -1)}${String(below).padStart(3, '0')}Z`;
  }

  toString(): string {
    return this.toIsoString();
  }

  toJSON(): string {
    return this.toIsoString();
  }

  equals(other: Instant | undefined): boolean {
    return other !== undefined && other.micros === this.micros;
  }

  compareTo(other: Instant): number {
    return this.micros < other.micros ? -1 : this.micros > other.micros ? 1 : 0;
  }

  isBefore(other: Instant): boolean {
    return this.micros < other.micros;
  }

  isAfter(other: Instant): boolean {
    return this.micros > other.micros;
  }

  plusMillis(millis: number): Instant {
    return Instant.fromMicros(this.micros + BigInt(Math.trunc(millis)) * MICROS_PER_MILLI);
  }

  private millisBigint(): bigint {
    const ms = floorDiv(this.micros, MICROS_PER_MILLI);
    if (ms > MAX_DATE_MS || ms < -MAX_DATE_MS) {
      throw new RangeError(`instant: ${this.micros} µs is outside the range of a date`);
    }
    return ms;
  }
}

/** The Date of a record for an optional time. */
export function optionalDate(instant: Instant | undefined): Date | undefined {
  return instant?.toDate();
}

/** The optional time of a record's optional Date. */
export function optionalInstant(date: Date | undefined | null): Instant | undefined {
  return date ? Instant.fromDate(date) : undefined;
}

function offsetMinutes(zone: string): number {
  if (zone === 'Z' || zone === 'z') return 0;
  const sign = zone[0] === '-' ? -1 : 1;
  const digits = zone.slice(1).replace(':', '');
  const hours = Number(digits.slice(0, 2));
  const minutes = Number(digits.slice(2) || '0');
  return sign * (hours * 60 + minutes);
}
