/*
 * Turns property values into the JSON form they are stored in, checking them against the schema on
 * the way. encodeValue chooses the form by property kind: scalars go through the codec, links
 * become keys through the caller's sink, and embedded records go to encodeEmbedded, which calls
 * encodeValue again for their properties. toColumn then makes the column value.
 */
import { encodeScalar, type StoredScalar } from './codec';
import { readProperty, stateOf, storedValue, UNREAD } from './managed';
import {
  schemaOf,
  type ObjectSchema,
  type PropertySchema,
  type RecordClass,
} from './object_schema';

/** Turns a linked record into its key, storing it first where the write calls for that. */
export interface LinkSink {
  keyOf(record: object, target: RecordClass): StoredScalar;
}

function expectRecord(
  value: unknown,
  cls: RecordClass,
  owner: ObjectSchema,
  p: PropertySchema,
): object {
  // Compares the schema object itself, found through the constructor, so new and stored instances
  // of the class both pass and a lookalike plain object does not.
  if (typeof value !== 'object' || value === null || schemaOf(value) !== cls.schema) {
    throw new TypeError(`realm: ${owner.name}.${p.name} takes a ${cls.schema.name}`);
  }
  return value;
}

function expectList(value: unknown, owner: ObjectSchema, p: PropertySchema): readonly unknown[] {
  if (!Array.isArray(value)) throw new TypeError(`realm: ${owner.name}.${p.name} takes a list`);
  return value;
}

/** The JSON form of a property's value: what a column holds, before JSON columns are stringified. */
export function encodeValue(
  p: PropertySchema,
  value: unknown,
  sink: LinkSink,
  owner: ObjectSchema,
): unknown {
  const { type } = p;
  switch (type.kind) {
    case 'scalar':
      // A required scalar falls through with its null, and encodeScalar throws the error naming
      // the property.
      if ((value === undefined || value === null) && type.optional) return null;
      return encodeScalar(type.scalar, value, owner.name, p.name);
    case 'link':
      if (value === undefined || value === null) return null;
      return sink.keyOf(expectRecord(value, type.target(), owner, p), type.target());
    case 'embedded':
      if (value === undefined || value === null) return null;
      return encodeEmbedded(expectRecord(value, type.target(), owner, p), sink);
    case 'scalarList':
      return expectList(value, owner, p).map((v) =>
        encodeScalar(type.scalar, v, owner.name, p.name),
      );
    case 'linkList':
      // Keys keep the list's order and duplicates. A wrong element throws only after the ones
      // before it have reached the sink.
      return expectList(value, owner, p).map((v) =>
        sink.keyOf(expectRecord(v, type.target(), owner, p), type.target()),
      );
    case 'embeddedList':
      return expectList(value, owner, p).map((v) =>
        encodeEmbedded(expectRecord(v, type.target(), owner, p), sink),
      );
    case 'stringSet': {
      if (!(value instanceof Set) && !Array.isArray(value)) {
        throw new TypeError(`realm: ${owner.name}.${p.name} takes a set of texts`);
      }
      // Repeats are dropped and first positions kept: ['a', 'b', 'a'] gives ['a', 'b'].
      return [...new Set(value as Iterable<unknown>)].map((v) =>
        encodeScalar('string', v, owner.name, p.name),
      );
    }
  }
}

/** An embedded record in JSON form; a stored one reuses what it has not decoded. */
function encodeEmbedded(record: object, sink: LinkSink): Record<string, unknown> {
  const schema = schemaOf(record) as ObjectSchema;
  const state = stateOf(record);
  const json: Record<string, unknown> = {};
  for (const p of schema.properties) {
    // Copying an unread value resolves no link, so even the key of a deleted target is carried
    // over unchanged.
    json[p.name] =
      state && state.cache[p.index] === UNREAD
        ? storedValue(state, p)
        : encodeValue(
            p,
            state ? readProperty(state, p) : (record as Record<string, unknown>)[p.name],
            sink,
            schema,
          );
  }
  return json;
}

/**
 * An absent embedded record becomes the text "null" here, not an SQL NULL, because its property is
 * a JSON one; an absent link stays null.
 */
export function toColumn(p: PropertySchema, json: unknown): unknown {
  return p.json ? JSON.stringify(json) : json;
}
