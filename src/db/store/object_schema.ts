import type { ObjectId } from 'bson';

/** Kinds of single values. `int` is a 64-bit integer kept as a safe JS integer. */
export type ScalarKind = 'string' | 'bool' | 'int' | 'double' | 'date' | 'objectId';

export type PropertyType =
  | { readonly kind: 'scalar'; readonly scalar: ScalarKind; readonly optional: boolean }
  | { readonly kind: 'link'; readonly target: () => RecordClass }
  | { readonly kind: 'embedded'; readonly target: () => RecordClass }
  | { readonly kind: 'scalarList'; readonly scalar: ScalarKind }
  | { readonly kind: 'linkList'; readonly target: () => RecordClass }
  | { readonly kind: 'embeddedList'; readonly target: () => RecordClass }
  | { readonly kind: 'stringSet' };

export interface PropertySchema {
  readonly name: string;
  readonly type: PropertyType;
  readonly primaryKey: boolean;
  /** position in schema order, which is also the column order */
  readonly index: number;
  /** held as JSON text: embedded records, lists and sets */
  readonly json: boolean;
}

export interface ObjectSchema {
  readonly name: string;
  /** an embedded record has no key and lives inside one property of its owner */
  readonly embedded: boolean;
  readonly primaryKey: PropertySchema | undefined;
  readonly properties: readonly PropertySchema[];
  readonly byName: ReadonlyMap<string, PropertySchema>;
  /**
   * Lookup indexes of the file, for the large tables' frequent queries. They change no result,
   * only how fast a filter or sort on these properties runs.
   */
  readonly indexes: readonly (readonly string[])[];
}

/** A record class: its instances are the records, its static `schema` describes them. */
export interface RecordClass<T extends object = object> {
  new (...args: never[]): T;
  readonly schema: ObjectSchema;
}

export type PrimaryKey = string | ObjectId;

/** The names of a record's stored properties (every field that is not a function). */
export type DataKeys<T> = {
  [K in keyof T]-?: T[K] extends (...args: never[]) => unknown ? never : K;
}[keyof T] &
  string;

/** What a constructor takes by name: every property it does not take by position. */
export type Init<T, Given extends DataKeys<T>> = Partial<Pick<T, Exclude<DataKeys<T>, Given>>>;

/** One entry for every stored property of T, no more and no fewer. */
export type PropertyTypes<T> = { readonly [K in DataKeys<T>]-?: PropertyType };

const scalar = (kind: ScalarKind, optional = false): PropertyType => ({
  kind: 'scalar',
  scalar: kind,
  optional,
});

/** The property kinds, as the record classes declare them. */
export const prop = {
  string: () => scalar('string'),
  optionalString: () => scalar('string', true),
  bool: () => scalar('bool'),
  int: () => scalar('int'),
  double: () => scalar('double'),
  date: () => scalar('date'),
  optionalDate: () => scalar('date', true),
  objectId: () => scalar('objectId'),
  /** links and single embedded records are always optional */
  link: (target: () => RecordClass): PropertyType => ({ kind: 'link', target }),
  embedded: (target: () => RecordClass): PropertyType => ({ kind: 'embedded', target }),
  stringList: (): PropertyType => ({ kind: 'scalarList', scalar: 'string' }),
  linkList: (target: () => RecordClass): PropertyType => ({ kind: 'linkList', target }),
  embeddedList: (target: () => RecordClass): PropertyType => ({ kind: 'embeddedList', target }),
  stringSet: (): PropertyType => ({ kind: 'stringSet' }),
};

const IDENTIFIER = /^[A-Za-z_][A-Za-z0-9_]*$/;

function build(
  name: string,
  embedded: boolean,
  primaryKey: string | undefined,
  types: Record<string, PropertyType>,
  indexes: readonly (readonly string[])[] = [],
): ObjectSchema {
  if (!IDENTIFIER.test(name)) throw new Error(`schema: "${name}" is not a plain name`);
  const properties = Object.entries(types).map(([propName, type], index) => {
    if (!IDENTIFIER.test(propName))
      throw new Error(`schema: ${name}.${propName} is not a plain name`);
    const json = type.kind !== 'scalar' && type.kind !== 'link';
    return { name: propName, type, index, json, primaryKey: propName === primaryKey };
  });
  const byName = new Map(properties.map((p) => [p.name, p]));
  const key = primaryKey === undefined ? undefined : byName.get(primaryKey);
  if (primaryKey !== undefined) {
    const keyType = key?.type;
    const usable =
      keyType?.kind === 'scalar' &&
      !keyType.optional &&
      (keyType.scalar === 'string' || keyType.scalar === 'objectId');
    if (!usable) throw new Error(`schema: ${name}.${primaryKey} cannot be a primary key`);
  }
  for (const index of indexes) {
    const usable = index.length > 0 && index.every((n) => byName.get(n)?.type.kind === 'scalar');
    if (!usable) throw new Error(`schema: ${name} cannot index (${index.join(', ')})`);
  }
  return { name, embedded, primaryKey: key, properties, byName, indexes };
}

export function topLevelSchema<T>(
  name: string,
  primaryKey: DataKeys<T>,
  types: PropertyTypes<T>,
  options: { indexes?: readonly (readonly DataKeys<T>[])[] } = {},
): ObjectSchema {
  return build(name, false, primaryKey, types as Record<string, PropertyType>, options.indexes);
}

export function embeddedSchema<T>(name: string, types: PropertyTypes<T>): ObjectSchema {
  return build(name, true, undefined, types as Record<string, PropertyType>);
}

export function schemaOf(record: object): ObjectSchema | undefined {
  return (record.constructor as Partial<RecordClass>).schema;
}

/** The classes a query over `schema` reads, itself included: what it follows through its links. */
export function reachableClassNames(schema: ObjectSchema): Set<string> {
  const names = new Set<string>();
  const visit = (s: ObjectSchema): void => {
    if (names.has(s.name)) return;
    names.add(s.name);
    for (const p of s.properties) {
      if ('target' in p.type) visit(p.type.target().schema);
    }
  };
  visit(schema);
  return names;
}
