import { and, count, eq, sql, type SQL } from 'drizzle-orm';

import type { SqliteConnection, SqliteDatabase } from '../../platform/sqlite/types';
import { logger } from '../../utils/logger/logger';
import { ChangeBus } from './change_bus';
import { encodeScalar, type StoredScalar } from './codec';
import { compile, slot, StatementCache, type Compiled } from './compiled';
import { encodeValue, toColumn, type LinkSink } from './encode';
import { RealmClosedError, RealmWriteError } from './errors';
import {
  manageTop,
  ownerOf,
  stateOf,
  UNREAD,
  type RecordState,
  type RecordStore,
  type TopState,
} from './managed';
import {
  schemaOf,
  type ObjectSchema,
  type PrimaryKey,
  type PropertySchema,
  type RecordClass,
} from './object_schema';
import { Query, type QueryShape, type StoreAccess } from './query';
import { createTableStatements, tableOf } from './tables';

export interface WriteOptions {
  /**
   * A linked record for which this answers true is not overwritten when a record with its key
   * is already stored: the link points at the stored one. It is stored when none is. The records
   * passed to the write itself are always written.
   */
  protect?: (linked: object) => boolean;
}

export interface StoreOptions {
  /** the record classes, in registration order; embedded ones have no table */
  classes: readonly RecordClass[];
  schemaVersion: number;
  /** where committed changes are announced; a store of its own by default */
  bus?: ChangeBus;
}

interface Statements {
  insert?: Compiled;
  upsert?: Compiled;
  byKey?: Compiled;
  deleteByKey?: Compiled;
  /** by property index */
  update: Compiled[];
}

interface Snapshot {
  state: RecordState;
  stored: unknown[];
  cache: unknown[];
}

interface Transaction {
  readonly touched: Set<string>;
  readonly snapshots: Map<RecordState, Snapshot>;
}

type Mode = 'insert' | 'upsert';

/** Stores linked records "in the same mode" as the record that links them, each once. */
class WriteBatch implements LinkSink {
  readonly visited = new Set<object>();
  readonly pending: object[] = [];

  constructor(
    private readonly store: ObjectStore,
    readonly mode: Mode,
    private readonly protect?: (linked: object) => boolean,
  ) {}

  keyOf(record: object, target: RecordClass): StoredScalar {
    const key = target.schema.primaryKey;
    if (!key) throw new TypeError(`realm: ${target.schema.name} is embedded and cannot be linked`);
    const state = stateOf(record);
    // a record that is stored already is linked as it is
    if (state?.kind === 'top') return state.row[key.index] as StoredScalar;
    const stored = encodeScalar(
      key.type.kind === 'scalar' ? key.type.scalar : 'string',
      (record as Record<string, unknown>)[key.name],
      target.schema.name,
      key.name,
    );
    if (!this.visited.has(record)) {
      this.visited.add(record);
      const kept = this.protect?.(record) === true && this.store.hasKey(target, stored);
      if (!kept) this.pending.push(record);
    }
    return stored;
  }
}

function cacheFor(
  caches: Map<RecordClass, WeakMap<QueryShape, Compiled>>,
  cls: RecordClass,
): WeakMap<QueryShape, Compiled> {
  let cache = caches.get(cls);
  if (!cache) caches.set(cls, (cache = new WeakMap()));
  return cache;
}

function isThenable(value: unknown): boolean {
  return typeof (value as { then?: unknown } | null)?.then === 'function';
}

/**
 * The object database over one SQLite connection: find by key, typed queries, insert-or-update
 * with linked records, delete, synchronous write transactions and change notification.
 */
export class ObjectStore implements StoreAccess, RecordStore {
  readonly bus: ChangeBus;
  private readonly db: SqliteDatabase;
  private readonly cache: StatementCache;
  private readonly classes = new Map<ObjectSchema, RecordClass>();
  private readonly statements = new Map<ObjectSchema, Statements>();
  // by class, then by query: the query with no steps is one object shared by every class
  private readonly queries = new Map<RecordClass, WeakMap<QueryShape, Compiled>>();
  private readonly counts = new Map<RecordClass, WeakMap<QueryShape, Compiled>>();
  private tx: Transaction | undefined;
  private closed = false;

  private constructor(
    private readonly connection: SqliteConnection,
    options: StoreOptions,
  ) {
    this.db = connection.db;
    this.cache = new StatementCache(connection);
    this.bus = options.bus ?? new ChangeBus();
    for (const cls of options.classes) this.classes.set(cls.schema, cls);
  }

  /** Opens the store over a connection: creates the tables of a new file, checks the version of an old one. */
  static open(connection: SqliteConnection, options: StoreOptions): ObjectStore {
    const store = new ObjectStore(connection, options);
    store.prepareFile(options.schemaVersion);
    return store;
  }

  get encrypted(): boolean {
    return this.connection.encrypted;
  }

  get isClosed(): boolean {
    return this.closed;
  }

  get isInTransaction(): boolean {
    return this.tx !== undefined;
  }

  /** The names of the classes that have a table. */
  get classNames(): ReadonlySet<string> {
    return new Set([...this.classes.keys()].filter((s) => !s.embedded).map((s) => s.name));
  }

  current(): ObjectStore {
    this.assertOpen();
    return this;
  }

  close(): void {
    if (this.closed) return;
    if (this.tx) this.rollback(this.tx);
    this.tx = undefined;
    this.closed = true;
    this.connection.close();
  }

  // ---- reading

  find<T extends object>(cls: RecordClass<T>, key: PrimaryKey): T | undefined {
    const schema = this.tableSchema(cls);
    const pk = schema.primaryKey as PropertySchema;
    const stored = encodeScalar(
      pk.type.kind === 'scalar' ? pk.type.scalar : 'string',
      key,
      schema.name,
      pk.name,
    );
    return this.resolveLink(cls, stored) as T | undefined;
  }

  objects<T extends object>(cls: RecordClass<T>): Query<T> {
    this.tableSchema(cls);
    return new Query(this, cls);
  }

  /** @internal a stored record by its stored key */
  resolveLink(cls: RecordClass, key: StoredScalar): object | undefined {
    const row = this.rowByKey(cls.schema, key);
    return row ? manageTop(this, cls, row) : undefined;
  }

  /** @internal */
  hasKey(cls: RecordClass, key: StoredScalar): boolean {
    return this.rowByKey(cls.schema, key) !== undefined;
  }

  /** @internal */
  runQuery<T extends object>(cls: RecordClass<T>, shape: QueryShape): T[] {
    const schema = this.tableSchema(cls);
    const cache = cacheFor(this.queries, cls);
    let compiled = cache.get(shape);
    if (!compiled) {
      let select = this.db.select().from(tableOf(schema)).$dynamic();
      if (shape.conditions.length) select = select.where(and(...shape.conditions));
      if (shape.order.length) select = select.orderBy(...shape.order);
      if (shape.limit !== undefined) select = select.limit(shape.limit);
      compiled = compile(select);
      cache.set(shape, compiled);
    }
    return this.cache.values(compiled).map((row) => manageTop(this, cls, row) as T);
  }

  /** @internal */
  countQuery(cls: RecordClass, shape: QueryShape): number {
    const schema = this.tableSchema(cls);
    const cache = cacheFor(this.counts, cls);
    let compiled = cache.get(shape);
    if (!compiled) {
      // a limit caps the count as it caps the results
      const inner = this.db.select().from(tableOf(schema)).$dynamic();
      if (shape.conditions.length) inner.where(and(...shape.conditions));
      if (shape.limit !== undefined) inner.limit(shape.limit);
      compiled = compile(this.db.select({ n: count() }).from(inner.as('matches')));
      cache.set(shape, compiled);
    }
    return Number(this.cache.values(compiled)[0][0]);
  }

  // ---- writing

  /**
   * Runs `fn` in one write transaction: commits when it returns, rolls back and rethrows when it
   * throws. After the commit the touched classes are announced; a rollback announces nothing and
   * puts back the values of stored records that `fn` assigned.
   */
  write<T>(fn: () => T): T {
    this.assertOpen();
    if (this.tx) throw new RealmWriteError('a write transaction is already open');
    this.db.run(sql`BEGIN IMMEDIATE`);
    const tx: Transaction = { touched: new Set(), snapshots: new Map() };
    this.tx = tx;
    let result: T;
    try {
      result = fn();
      if (isThenable(result)) {
        Promise.resolve(result).catch(() => undefined);
        throw new RealmWriteError('a write function must finish before it returns');
      }
      this.db.run(sql`COMMIT`);
    } catch (error) {
      this.tx = undefined;
      this.rollback(tx);
      throw error;
    }
    this.tx = undefined;
    this.bus.publish(tx.touched);
    return result;
  }

  /** Plain insert: a record whose key is stored already makes the write fail. */
  insert<T extends object>(record: T, options?: WriteOptions): T;
  insert<T extends object>(records: readonly T[], options?: WriteOptions): T[];
  insert<T extends object>(input: T | readonly T[], options?: WriteOptions): T | T[] {
    return this.save(input, 'insert', options);
  }

  /**
   * Insert-or-update by primary key: a stored record with the same key takes every property of
   * the new one, absent ones included; every unstored record it links to is stored the same way.
   * Returns the stored records.
   */
  upsert<T extends object>(record: T, options?: WriteOptions): T;
  upsert<T extends object>(records: readonly T[], options?: WriteOptions): T[];
  upsert<T extends object>(input: T | readonly T[], options?: WriteOptions): T | T[] {
    return this.save(input, 'upsert', options);
  }

  /** Deletes records by their keys, with the embedded records they hold; linked records stay. */
  delete(input: object | readonly object[]): void {
    this.assertWritable();
    for (const record of Array.isArray(input) ? input : [input]) {
      const schema = this.tableSchema(this.classOf(record));
      const key = this.keyOf(record, schema);
      this.cache.run(this.prepared(schema, 'deleteByKey'), [key]);
      this.touch(schema.name);
    }
  }

  deleteAll(cls: RecordClass): void {
    this.assertWritable();
    const schema = this.tableSchema(cls);
    this.db.delete(tableOf(schema)).run();
    this.touch(schema.name);
  }

  /** @internal a property assigned on a stored record */
  assign(state: RecordState, p: PropertySchema, value: unknown): void {
    this.assertWritable();
    if (state.store !== this) throw new RealmWriteError('this record belongs to a closed database');
    if (p.primaryKey) {
      throw new RealmWriteError(
        `${state.schema.name}.${p.name} is the primary key and cannot change`,
      );
    }
    const batch = new WriteBatch(this, 'upsert');
    const json = encodeValue(p, value, batch, state.schema);
    let owner: TopState;
    let column: PropertySchema;
    if (state.kind === 'top') {
      owner = state;
      column = p;
      this.snapshot(owner);
      owner.row[p.index] = toColumn(p, json);
      owner.cache[p.index] = UNREAD;
    } else {
      const found = ownerOf(state);
      owner = found.owner;
      column = owner.schema.properties[found.index];
      this.snapshot(state);
      this.snapshot(owner);
      state.raw[p.index] = json;
      state.cache[p.index] = UNREAD;
      // the owner's cached value still holds this record, so encoding it picks up the change
      const ownerValue = owner.cache[found.index];
      owner.row[found.index] = toColumn(
        column,
        encodeValue(column, ownerValue, batch, owner.schema),
      );
    }
    this.updateColumn(owner, column);
    this.flush(batch);
  }

  // ---- internals

  private save<T extends object>(
    input: T | readonly T[],
    mode: Mode,
    options: WriteOptions | undefined,
  ): T | T[] {
    this.assertWritable();
    const records = (Array.isArray(input) ? input : [input]) as readonly T[];
    const batch = new WriteBatch(this, mode, options?.protect);
    for (const record of records) batch.visited.add(record);
    const saved = new Map<object, T>();
    for (const record of records) {
      const state = stateOf(record);
      if (state?.kind === 'top' && state.store === this) saved.set(record, record);
      if (saved.has(record)) continue;
      const cls = this.classOf(record);
      saved.set(record, manageTop(this, cls, this.writeRecord(record, batch)) as T);
    }
    this.flush(batch);
    const results = records.map((record) => saved.get(record) as T);
    return Array.isArray(input) ? results : results[0];
  }

  private flush(batch: WriteBatch): void {
    for (let next = batch.pending.pop(); next; next = batch.pending.pop()) {
      this.writeRecord(next, batch);
    }
  }

  private writeRecord(record: object, batch: WriteBatch): unknown[] {
    const schema = this.tableSchema(this.classOf(record));
    const values = record as Record<string, unknown>;
    const row = new Array<unknown>(schema.properties.length);
    for (const p of schema.properties) {
      row[p.index] = toColumn(p, encodeValue(p, values[p.name], batch, schema));
    }
    this.cache.run(this.prepared(schema, batch.mode), row);
    this.touch(schema.name);
    return row;
  }

  private updateColumn(owner: TopState, p: PropertySchema): void {
    const schema = owner.schema;
    const pk = schema.primaryKey as PropertySchema;
    const statements = this.statementsOf(schema);
    let update = statements.update[p.index];
    if (!update) {
      const table = tableOf(schema);
      update = compile(
        this.db
          .update(table)
          .set({ [p.name]: slot(0) })
          .where(eq(table[pk.name], slot(1))),
      );
      statements.update[p.index] = update;
    }
    if (this.cache.run(update, [owner.row[p.index], owner.row[pk.index]]) === 0) {
      throw new RealmWriteError(`this ${schema.name} is no longer stored`);
    }
    this.touch(schema.name);
  }

  private rowByKey(schema: ObjectSchema, key: StoredScalar): unknown[] | undefined {
    this.assertOpen();
    return this.cache.values(this.prepared(schema, 'byKey'), [key])[0];
  }

  private statementsOf(schema: ObjectSchema): Statements {
    let statements = this.statements.get(schema);
    if (!statements) this.statements.set(schema, (statements = { update: [] }));
    return statements;
  }

  private prepared(schema: ObjectSchema, kind: Exclude<keyof Statements, 'update'>): Compiled {
    const statements = this.statementsOf(schema);
    const found = statements[kind];
    if (found) return found;
    const made = this.buildStatement(schema, kind);
    statements[kind] = made;
    return made;
  }

  private buildStatement(
    schema: ObjectSchema,
    kind: Exclude<keyof Statements, 'update'>,
  ): Compiled {
    const table = tableOf(schema);
    const pk = schema.primaryKey as PropertySchema;
    const keyColumn = table[pk.name];
    // a row binds by property index
    const placeholders = Object.fromEntries(schema.properties.map((p) => [p.name, slot(p.index)]));
    let built: { toSQL(): { sql: string; params: unknown[] } };
    switch (kind) {
      case 'insert':
        built = this.db.insert(table).values(placeholders);
        break;
      case 'upsert': {
        const set: Record<string, SQL> = {};
        for (const p of schema.properties) {
          if (!p.primaryKey) set[p.name] = sql`excluded.${sql.identifier(p.name)}`;
        }
        built = this.db
          .insert(table)
          .values(placeholders)
          .onConflictDoUpdate({ target: keyColumn, set });
        break;
      }
      case 'byKey':
        // the key is unique; a bound LIMIT would make each lookup about three times slower
        built = this.db
          .select()
          .from(table)
          .where(eq(keyColumn, slot(0)));
        break;
      case 'deleteByKey':
        built = this.db.delete(table).where(eq(keyColumn, slot(0)));
        break;
    }
    return compile(built);
  }

  private prepareFile(schemaVersion: number): void {
    if (!Number.isSafeInteger(schemaVersion) || schemaVersion <= 0) {
      throw new RangeError('realm: a schema version is a positive whole number');
    }
    const found = Number(this.db.values(sql`PRAGMA user_version`)[0][0]);
    if (found !== 0 && found !== schemaVersion) {
      throw new Error(`realm: the file has schema version ${found}, not ${schemaVersion}`);
    }
    if (found === schemaVersion) return;
    this.db.run(sql`BEGIN IMMEDIATE`);
    try {
      for (const schema of this.classes.keys()) {
        if (schema.embedded) continue;
        for (const statement of createTableStatements(schema)) this.db.run(statement);
      }
      this.db.run(sql.raw(`PRAGMA user_version = ${schemaVersion}`));
      this.db.run(sql`COMMIT`);
    } catch (error) {
      this.db.run(sql`ROLLBACK`);
      throw error;
    }
  }

  private rollback(tx: Transaction): void {
    try {
      this.db.run(sql`ROLLBACK`);
    } catch (error) {
      // SQLite may have rolled back already (a failed COMMIT)
      logger.debug('realm: rollback', error);
    }
    for (const { state, stored, cache } of tx.snapshots.values()) {
      if (state.kind === 'top') state.row = stored;
      else state.raw = stored;
      state.cache = cache;
    }
  }

  private snapshot(state: RecordState): void {
    const tx = this.tx as Transaction;
    if (tx.snapshots.has(state)) return;
    const stored = state.kind === 'top' ? [...state.row] : [...state.raw];
    tx.snapshots.set(state, { state, stored, cache: [...state.cache] });
  }

  private touch(name: string): void {
    this.tx?.touched.add(name);
  }

  private keyOf(record: object, schema: ObjectSchema): StoredScalar {
    const pk = schema.primaryKey as PropertySchema;
    const state = stateOf(record);
    if (state?.kind === 'top') return state.row[pk.index] as StoredScalar;
    return encodeScalar(
      pk.type.kind === 'scalar' ? pk.type.scalar : 'string',
      (record as Record<string, unknown>)[pk.name],
      schema.name,
      pk.name,
    );
  }

  private classOf(record: object): RecordClass {
    const schema = schemaOf(record);
    const cls = schema && this.classes.get(schema);
    if (!cls) throw new TypeError('realm: this object is not a record of this database');
    return cls;
  }

  private tableSchema(cls: RecordClass): ObjectSchema {
    const schema = cls.schema;
    if (this.classes.get(schema) !== cls) {
      throw new TypeError(`realm: ${schema?.name ?? 'this class'} is not part of this database`);
    }
    if (schema.embedded) throw new TypeError(`realm: ${schema.name} is embedded and has no table`);
    return schema;
  }

  private assertOpen(): void {
    if (this.closed) throw new RealmClosedError();
  }

  private assertWritable(): void {
    this.assertOpen();
    if (!this.tx) throw new RealmWriteError('records are written inside a write transaction');
  }
}
