/*
 * Converts single values between their JavaScript form and the text or number that is stored.
 * Encoding checks the value against its declared kind and throws on a mismatch, while decoding
 * goes by the kind alone. Stored sets of texts are handed out in a Set subclass that refuses
 * changes.
 */
import { ObjectId } from 'bson';

import type { ScalarKind } from './object_schema';

/** What a column or a JSON field holds for a single value. */
export type StoredScalar = string | number;

function describe(value: unknown): string {
  if (value === null) return 'null';
  if (value instanceof Date) return 'an invalid date';
  return typeof value === 'object' ? (value.constructor?.name ?? 'an object') : typeof value;
}

/**
 * The tag check accepts ids made by another loaded copy of bson, for which instanceof is false.
 */
function isObjectId(value: unknown): value is ObjectId {
  return (
    value instanceof ObjectId ||
    (typeof value === 'object' &&
      value !== null &&
      (value as { _bsontype?: unknown })._bsontype === 'ObjectId')
  );
}

/**
 * An encoder returns undefined only to refuse a value, so false, stored as 0, and an empty text
 * still count as encoded.
 */
const ENCODERS: Record<ScalarKind, (value: unknown) => StoredScalar | undefined> = {
  string: (v) => (typeof v === 'string' ? v : undefined),
  bool: (v) => (typeof v === 'boolean' ? (v ? 1 : 0) : undefined),
  // Beyond the safe range neighbouring integers merge: 9007199254740991 passes, 9007199254740992
  // is refused.
  int: (v) => (typeof v === 'number' && Number.isSafeInteger(v) ? v : undefined),
  double: (v) => (typeof v === 'number' ? v : undefined),
  date: (v) => (v instanceof Date && !Number.isNaN(v.getTime()) ? v.getTime() : undefined),
  objectId: (v) => (isObjectId(v) ? v.toHexString() : undefined),
};

const NAMES: Record<ScalarKind, string> = {
  string: 'a text',
  bool: 'a bool',
  int: 'an integer',
  double: 'a number',
  date: 'a date',
  objectId: 'an object id',
};

/** The stored form of a value of `owner.property`, which the error names. */
export function encodeScalar(
  kind: ScalarKind,
  value: unknown,
  owner: string,
  property: string,
): StoredScalar {
  const stored = ENCODERS[kind](value);
  if (stored === undefined) {
    throw new TypeError(`realm: ${owner}.${property} takes ${NAMES[kind]}, not ${describe(value)}`);
  }
  return stored;
}

export function decodeScalar(kind: ScalarKind, stored: unknown): unknown {
  switch (kind) {
    case 'bool':
      // Encoding writes 1 or 0; a JSON true is accepted as well, and anything else reads as false.
      return stored === 1 || stored === true;
    case 'date':
      return new Date(stored as number);
    case 'objectId':
      return ObjectId.createFromHexString(stored as string);
    default:
      return stored;
  }
}

/** The set a stored record hands out: reading works, changing it in place throws. */
export class ReadonlyStoredSet<T> extends Set<T> {
  /**
   * Stays false while the constructor copies the values in, then makes add throw for good. delete
   * and clear throw regardless of it.
   */
  private sealed = false;

  constructor(values: Iterable<T>) {
    super();
    for (const value of values) super.add(value);
    this.sealed = true;
  }

  override add(value: T): this {
    if (this.sealed) throw new TypeError('realm: assign a new set to the property instead');
    return super.add(value);
  }

  override delete(): boolean {
    throw new TypeError('realm: assign a new set to the property instead');
  }

  override clear(): void {
    throw new TypeError('realm: assign a new set to the property instead');
  }
}
