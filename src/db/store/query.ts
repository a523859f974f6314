import type { ObjectId } from 'bson';
import {
  and as allOf,
  asc,
  desc,
  inArray,
  isNotNull,
  isNull,
  not as negate,
  or as anyOf,
  sql,
  type SQL,
} from 'drizzle-orm';

import { logger } from '../../utils/logger/logger';
import type { ChangeBus } from './change_bus';
import { encodeScalar } from './codec';
import { reachableClassNames, type DataKeys, type RecordClass } from './object_schema';
import type { ObjectStore } from './object_store';
import { tableOf } from './tables';

/** A filter; made only from fields and the combinators below, so every value is a bound parameter. */
export type Condition = SQL;

type Scalar = string | number | boolean | Date | ObjectId;

/** Properties that hold one value and can be filtered and sorted on. */
export type ScalarKeys<T> = {
  [K in DataKeys<T>]-?: NonNullable<T[K]> extends Scalar ? K : never;
}[DataKeys<T>];

export interface Field<V> {
  /** `eq(null)` matches an absent value */
  eq(value: V | null | undefined): Condition;
  ne(value: V | null | undefined): Condition;
  in(values: readonly V[]): Condition;
  gt(value: V): Condition;
  gte(value: V): Condition;
  lt(value: V): Condition;
  lte(value: V): Condition;
  /** the text contains `text` as it stands (case-sensitive; "_" and "%" are plain characters) */
  contains(text: string): Condition;
  isNull(): Condition;
  isNotNull(): Condition;
}

export type Fields<T> = { readonly [K in ScalarKeys<T>]: Field<NonNullable<T[K]>> };

export function and(...conditions: Condition[]): Condition {
  return allOf(...conditions) ?? sql`1`;
}

export function or(...conditions: Condition[]): Condition {
  return anyOf(...conditions) ?? sql`0`;
}

export function not(condition: Condition): Condition {
  return negate(condition);
}

const fieldSets = new WeakMap<RecordClass, Record<string, Field<unknown>>>();

function fieldsOf<T extends object>(cls: RecordClass<T>): Fields<T> {
  const found = fieldSets.get(cls);
  if (found) return found as unknown as Fields<T>;
  const table = tableOf(cls.schema);
  const fields: Record<string, Field<unknown>> = {};
  for (const p of cls.schema.properties) {
    if (p.type.kind !== 'scalar') continue;
    const { scalar } = p.type;
    const column = table[p.name];
    const where = `${cls.schema.name}.${p.name}`;
    const bind = (value: unknown): unknown => encodeScalar(scalar, value, cls.schema.name, p.name);
    fields[p.name] = {
      // IS and IS NOT compare absent values too, as equality over records does
      eq: (v) => (v === null || v === undefined ? isNull(column) : sql`${column} IS ${bind(v)}`),
      ne: (v) =>
        v === null || v === undefined ? isNotNull(column) : sql`${column} IS NOT ${bind(v)}`,
      in: (values) => inArray(column, values.map(bind)),
      gt: (v) => sql`${column} > ${bind(v)}`,
      gte: (v) => sql`${column} >= ${bind(v)}`,
      lt: (v) => sql`${column} < ${bind(v)}`,
      lte: (v) => sql`${column} <= ${bind(v)}`,
      contains: (text) => {
        if (scalar !== 'string') throw new TypeError(`realm: ${where} is not a text`);
        return sql`instr(${column}, ${encodeScalar('string', text, cls.schema.name, p.name)}) > 0`;
      },
      isNull: () => isNull(column),
      isNotNull: () => isNotNull(column),
    };
  }
  fieldSets.set(cls, fields);
  return fields as unknown as Fields<T>;
}

/** Where a query finds the database it runs on when it runs. */
export interface StoreAccess {
  current(): ObjectStore;
  readonly bus: ChangeBus;
}

export interface QueryShape {
  readonly conditions: readonly Condition[];
  readonly order: readonly SQL[];
  readonly limit: number | undefined;
}

const EVERYTHING: QueryShape = { conditions: [], order: [], limit: undefined };

export type ResultsListener<T> = (results: readonly T[]) => void;

/**
 * A typed query over one record class. Each step returns a new query; nothing runs until
 * `toArray`, `first`, `count` or `observe`.
 */
export class Query<T extends object> {
  constructor(
    private readonly access: StoreAccess,
    readonly recordClass: RecordClass<T>,
    readonly shape: QueryShape = EVERYTHING,
  ) {}

  /** Adds a filter; several `where` steps must all hold. */
  where(build: (fields: Fields<T>) => Condition): Query<T> {
    const condition = build(fieldsOf(this.recordClass));
    return this.with({ conditions: [...this.shape.conditions, condition] });
  }

  /** Adds a sort key after the ones already given. */
  sort(key: ScalarKeys<T>, direction: 'asc' | 'desc' = 'asc'): Query<T> {
    const column = tableOf(this.recordClass.schema)[key];
    return this.with({
      order: [...this.shape.order, direction === 'asc' ? asc(column) : desc(column)],
    });
  }

  limit(count: number): Query<T> {
    if (!Number.isSafeInteger(count) || count < 0) {
      throw new RangeError('realm: a limit is a whole number from 0');
    }
    return this.with({ limit: count });
  }

  toArray(): T[] {
    return this.access.current().runQuery(this.recordClass, this.shape);
  }

  first(): T | undefined {
    return this.limit(1).toArray()[0];
  }

  count(): number {
    return this.access.current().countQuery(this.recordClass, this.shape);
  }

  /**
   * Calls `listener` with the current results soon after subscribing, then with the new results
   * after every committed write that touched this class or a class it links to. Throws at once
   * when the database is not open; returns the unsubscribe function.
   */
  observe(listener: ResultsListener<T>): () => void {
    this.access.current();
    const watched = reachableClassNames(this.recordClass.schema);
    let active = true;
    const deliver = (): void => {
      if (!active) return;
      let results: T[];
      try {
        results = this.toArray();
      } catch (error) {
        logger.debug(`realm: a live ${this.recordClass.schema.name} query could not run`, error);
        return;
      }
      try {
        listener(results);
      } catch (error) {
        logger.error(`realm: a ${this.recordClass.schema.name} listener failed`, error);
      }
    };
    const unsubscribe = this.access.bus.subscribe((changed) => {
      for (const name of changed) {
        if (watched.has(name)) return deliver();
      }
    });
    queueMicrotask(deliver);
    return () => {
      active = false;
      unsubscribe();
    };
  }

  private with(change: Partial<QueryShape>): Query<T> {
    return new Query(this.access, this.recordClass, { ...this.shape, ...change });
  }
}
