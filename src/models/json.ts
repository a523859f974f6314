/*
 * Checks and reads decoded JSON one key at a time, so that a model's `fromJson` gets typed values
 * or a `ModelFormatError` that names the model. The reader's methods go through `required` or
 * `optional`, which sort the value with `kindOf` and refuse a wrong kind; after that the value is
 * cast and, for whole numbers, times and enums, converted. Nested objects and list items are
 * handed to a callback given by the caller.
 */
import type { DescEnum } from '@bufbuild/protobuf';

import { enumFromName } from './enum_names';
import { Instant } from './instant';
import { ModelFormatError } from './model_errors';

export type JsonValue = string | number | boolean | null | JsonValue[] | JsonObject;
export interface JsonObject {
  [key: string]: JsonValue;
}

type Kind = 'text' | 'number' | 'bool' | 'object' | 'list';

/**
 * The order matters: `typeof` gives 'object' for null and for arrays, so both are sorted out
 * before the last line. A missing key reads as undefined and counts as null.
 */
function kindOf(value: unknown): Kind | 'null' | 'other' {
  if (value === null || value === undefined) return 'null';
  if (typeof value === 'string') return 'text';
  if (typeof value === 'number') return 'number';
  if (typeof value === 'boolean') return 'bool';
  if (Array.isArray(value)) return 'list';
  return typeof value === 'object' ? 'object' : 'other';
}

export function isJsonObject(value: unknown): value is JsonObject {
  return kindOf(value) === 'object';
}

/** The ISO text of a time, or null when it is absent. */
export function isoOrNull(instant: Instant | undefined): string | null {
  return instant ? instant.toIsoString() : null;
}

/**
 * Reads one decoded JSON object for a model's `fromJson`. A required key that is missing or of
 * the wrong kind throws; an optional one that is missing or null gives its default; one of the
 * wrong kind throws too.
 */
export class JsonReader {
  private readonly map: Record<string, unknown>;

  constructor(
    private readonly model: string,
    input: unknown,
  ) {
    if (!isJsonObject(input)) throw new ModelFormatError(`${model}.fromJson: not a JSON object`);
    this.map = input;
  }

  text(key: string): string {
    return this.required(key, 'text') as string;
  }

  textOr(key: string, fallback = ''): string {
    // `??` replaces just the undefined of an absent key, so an empty text that is present is kept
    // and does not turn into the fallback.
    return (this.optional(key, 'text') as string | undefined) ?? fallback;
  }

  bool(key: string): boolean {
    return this.required(key, 'bool') as boolean;
  }

  boolOr(key: string, fallback = false): boolean {
    return (this.optional(key, 'bool') as boolean | undefined) ?? fallback;
  }

  /** Any number; a fraction is cut off. */
  int(key: string): number {
    return this.integer(key, this.required(key, 'number') as number);
  }

  intOr(key: string, fallback = 0): number {
    const value = this.optional(key, 'number') as number | undefined;
    // The fallback is returned as given, without the cut to a whole number.
    return value === undefined ? fallback : this.integer(key, value);
  }

  instant(key: string): Instant {
    return this.parseTime(key, this.text(key));
  }

  optionalInstant(key: string): Instant | undefined {
    const text = this.optional(key, 'text') as string | undefined;
    return text === undefined ? undefined : this.parseTime(key, text);
  }

  /** A required member name; an unknown one gives `fallback` (member 0 unless named). */
  enumValue<E extends number>(key: string, schema: DescEnum, fallback?: E): E {
    return enumFromName(schema, this.text(key), fallback);
  }

  /** A member name that may be missing (`missing`); an unknown one gives `unknown`. */
  enumValueOr<E extends number>(key: string, schema: DescEnum, missing: E, unknown?: E): E {
    const name = this.optional(key, 'text') as string | undefined;
    return name === undefined ? missing : enumFromName(schema, name, unknown);
  }

  object<T>(key: string, read: (value: JsonObject) => T): T {
    return read(this.required(key, 'object') as JsonObject);
  }

  optionalObject<T>(key: string, read: (value: JsonObject) => T): T | undefined {
    const value = this.optional(key, 'object') as JsonObject | undefined;
    return value === undefined ? undefined : read(value);
  }

  list<T>(key: string, read: (item: unknown, index: number) => T): T[] {
    return (this.required(key, 'list') as unknown[]).map(read);
  }

  listOr<T>(key: string, read: (item: unknown, index: number) => T): T[] {
    return ((this.optional(key, 'list') as unknown[] | undefined) ?? []).map(read);
  }

  textList(key: string): string[] {
    return this.list(key, (item, index) => {
      // One bad item fails the whole list, and the message gives its place, such as `tags[2]`.
      if (typeof item !== 'string') this.fail(`${key}[${index}] must be a text`);
      return item as string;
    });
  }

  private required(key: string, kind: Kind): unknown {
    const value = this.map[key];
    const found = kindOf(value);
    // Tested before the kind, so null and undefined are reported as missing and not as a wrong
    // kind.
    if (found === 'null') this.fail(`"${key}" is missing`);
    if (found !== kind) this.fail(`"${key}" must be of kind ${kind}`);
    return value;
  }

  private optional(key: string, kind: Kind): unknown {
    const value = this.map[key];
    const found = kindOf(value);
    // Null becomes undefined too, so callers can use `??` or compare with undefined; a present
    // false, 0 or empty list passes on as a value.
    if (found === 'null') return undefined;
    if (found !== kind) this.fail(`"${key}" must be of kind ${kind}`);
    return value;
  }

  private integer(key: string, value: number): number {
    // `typeof` calls NaN and Infinity numbers too, and JSON text such as 1e999 parses to Infinity,
    // so the kind check alone does not stop them.
    if (!Number.isFinite(value)) this.fail(`"${key}" must be a finite number`);
    // Cuts toward zero: 3.9 gives 3 and -3.9 gives -3.
    return Math.trunc(value);
  }

  private parseTime(key: string, text: string): Instant {
    try {
      // Whatever `parse` throws is replaced by a `ModelFormatError` that names the key, so callers
      // have one error type to expect for a bad time.
      return Instant.parse(text);
    } catch {
      return this.fail(`"${key}" is not an ISO-8601 time`);
    }
  }

  private fail(message: string): never {
    throw new ModelFormatError(`${this.model}.fromJson: ${message}`);
  }
}

/** An item of a JSON list that must be an object. */
export function asJsonObject(model: string, item: unknown): JsonObject {
  if (!isJsonObject(item)) throw new ModelFormatError(`${model}.fromJson: not a JSON object`);
  return item;
}
