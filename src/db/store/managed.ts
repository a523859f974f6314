import { decodeScalar, ReadonlyStoredSet, type StoredScalar } from './codec';
import type { ObjectSchema, PropertySchema, RecordClass } from './object_schema';
import { isJsonColumn } from './tables';

// A stored record handed out by the store is an instance of its class whose properties are
// accessors over the row it was read from. Values are decoded on first read; links are read from
// the store on first read, so a cycle of friends never recurses. Assigning a property inside a
// write transaction writes it through.

export const UNREAD: unique symbol = Symbol('unread');

/** What a stored record needs of its store. */
export interface RecordStore {
  resolveLink(target: RecordClass, key: StoredScalar): object | undefined;
  assign(state: RecordState, property: PropertySchema, value: unknown): void;
}

export interface TopState {
  readonly kind: 'top';
  readonly store: RecordStore;
  readonly schema: ObjectSchema;
  /** the table's values, JSON columns as text */
  row: unknown[];
  cache: unknown[];
}

export interface Parent {
  readonly state: RecordState;
  readonly index: number;
  /** what the parent's property held when this record was read: the record itself or its list */
  value: unknown;
}

export interface EmbeddedState {
  readonly kind: 'embedded';
  readonly store: RecordStore;
  readonly schema: ObjectSchema;
  /** the JSON form of each property */
  raw: unknown[];
  cache: unknown[];
  readonly parent: Parent;
}

export type RecordState = TopState | EmbeddedState;

const STATE: unique symbol = Symbol('realm.state');

export function stateOf(record: unknown): RecordState | undefined {
  return typeof record === 'object' && record !== null
    ? (record as { [STATE]?: RecordState })[STATE]
    : undefined;
}

/** The stored form of the property, in JSON form (JSON columns parsed). */
export function storedValue(state: RecordState, p: PropertySchema): unknown {
  if (state.kind === 'embedded') return state.raw[p.index];
  const column = state.row[p.index];
  return isJsonColumn(p) && typeof column === 'string' ? JSON.parse(column) : column;
}

export function readProperty(state: RecordState, p: PropertySchema): unknown {
  const cached = state.cache[p.index];
  if (cached !== UNREAD) return cached;
  const value = decode(state, p, storedValue(state, p));
  state.cache[p.index] = value;
  return value;
}

function decode(state: RecordState, p: PropertySchema, stored: unknown): unknown {
  const { type } = p;
  switch (type.kind) {
    case 'scalar':
      return stored === null || stored === undefined
        ? undefined
        : decodeScalar(type.scalar, stored);
    case 'link':
      return stored === null
        ? undefined
        : state.store.resolveLink(type.target(), stored as StoredScalar);
    case 'embedded': {
      if (stored === null) return undefined;
      const parent: Parent = { state, index: p.index, value: undefined };
      const record = manageEmbedded(
        state.store,
        type.target(),
        stored as Record<string, unknown>,
        parent,
      );
      parent.value = record;
      return record;
    }
    case 'scalarList':
      return Object.freeze(((stored ?? []) as unknown[]).map((v) => decodeScalar(type.scalar, v)));
    case 'linkList': {
      const target = type.target();
      // a deleted target drops out of the list
      const records = ((stored ?? []) as StoredScalar[])
        .map((key) => state.store.resolveLink(target, key))
        .filter((r): r is object => r !== undefined);
      return Object.freeze(records);
    }
    case 'embeddedList': {
      const list: object[] = [];
      const parent: Parent = { state, index: p.index, value: list };
      for (const item of (stored ?? []) as Record<string, unknown>[]) {
        list.push(manageEmbedded(state.store, type.target(), item, parent));
      }
      return Object.freeze(list);
    }
    case 'stringSet':
      return new ReadonlyStoredSet((stored ?? []) as string[]);
  }
}

const prototypes = new WeakMap<RecordClass, object>();

function prototypeFor(cls: RecordClass): object {
  const found = prototypes.get(cls);
  if (found) return found;
  const proto = Object.create(cls.prototype) as object;
  for (const p of cls.schema.properties) {
    Object.defineProperty(proto, p.name, {
      enumerable: true,
      get(this: object) {
        return readProperty(stateOf(this) as RecordState, p);
      },
      set(this: object, value: unknown) {
        const state = stateOf(this) as RecordState;
        state.store.assign(state, p, value);
      },
    });
  }
  // for logs: scalars and embedded values, links by key, without reading any link
  Object.defineProperty(proto, 'toJSON', {
    value(this: object) {
      const state = stateOf(this) as RecordState;
      const out: Record<string, unknown> = {};
      for (const p of state.schema.properties) {
        const linked = p.type.kind === 'link' || p.type.kind === 'linkList';
        out[p.name] = linked ? storedValue(state, p) : readProperty(state, p);
      }
      return out;
    },
  });
  prototypes.set(cls, proto);
  return proto;
}

function emptyCache(schema: ObjectSchema): unknown[] {
  return new Array<unknown>(schema.properties.length).fill(UNREAD);
}

export function manageTop(store: RecordStore, cls: RecordClass, row: unknown[]): object {
  const record = Object.create(prototypeFor(cls)) as object;
  const state: TopState = {
    kind: 'top',
    store,
    schema: cls.schema,
    row,
    cache: emptyCache(cls.schema),
  };
  Object.defineProperty(record, STATE, { value: state });
  return record;
}

function manageEmbedded(
  store: RecordStore,
  cls: RecordClass,
  json: Record<string, unknown>,
  parent: Parent,
): object {
  const record = Object.create(prototypeFor(cls)) as object;
  const raw = cls.schema.properties.map((p) => json[p.name] ?? null);
  const state: EmbeddedState = {
    kind: 'embedded',
    store,
    schema: cls.schema,
    raw,
    cache: emptyCache(cls.schema),
    parent,
  };
  Object.defineProperty(record, STATE, { value: state });
  return record;
}

/**
 * The top-level record an embedded one belongs to, and the owner's property that holds it;
 * throws when the owner's property has been replaced since the embedded record was read.
 */
export function ownerOf(state: EmbeddedState): { owner: TopState; index: number } {
  let current: RecordState = state;
  while (current.kind === 'embedded') {
    const parent: Parent = current.parent;
    if (parent.state.cache[parent.index] !== parent.value) {
      throw new Error(`realm: this ${state.schema.name} was replaced in its owner; read it again`);
    }
    if (parent.state.kind === 'top') return { owner: parent.state, index: parent.index };
    current = parent.state;
  }
  throw new Error('realm: an embedded record without an owner');
}
