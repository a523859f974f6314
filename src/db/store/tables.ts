import { sql, type SQL } from 'drizzle-orm';
import {
  integer,
  real,
  sqliteTable,
  text,
  type SQLiteColumn,
  type SQLiteTableWithColumns,
} from 'drizzle-orm/sqlite-core';

import type { ObjectSchema, PropertySchema } from './object_schema';

// One table per top-level class, one column per property in schema order. Scalars have their own
// column (dates as epoch milliseconds, bools as 0/1, object ids as hex); a link holds the target's
// key; embedded records, lists and sets are JSON, so they live and die with their owner's row.

type ColumnType = 'TEXT' | 'INTEGER' | 'REAL';

export type RecordTable = SQLiteTableWithColumns<{
  name: string;
  schema: undefined;
  columns: Record<string, SQLiteColumn>;
  dialect: 'sqlite';
}>;

function columnType(p: PropertySchema): ColumnType {
  if (p.type.kind !== 'scalar') return 'TEXT';
  switch (p.type.scalar) {
    case 'bool':
    case 'int':
    case 'date':
      return 'INTEGER';
    case 'double':
      return 'REAL';
    default:
      return 'TEXT';
  }
}

/** Links and single embedded records may be absent; lists and sets are never absent. */
export function isNullable(p: PropertySchema): boolean {
  const { type } = p;
  return (
    type.kind === 'link' || type.kind === 'embedded' || (type.kind === 'scalar' && type.optional)
  );
}

/** JSON-held properties: the column is text that is parsed on read. */
export function isJsonColumn(p: PropertySchema): boolean {
  return p.json;
}

const tables = new WeakMap<ObjectSchema, RecordTable>();

export function tableOf(schema: ObjectSchema): RecordTable {
  const found = tables.get(schema);
  if (found) return found;
  if (schema.embedded) throw new Error(`realm: ${schema.name} is embedded and has no table`);
  const columns: Record<string, ReturnType<typeof text>> = {};
  for (const p of schema.properties) {
    const type = columnType(p);
    let column = type === 'TEXT' ? text(p.name) : type === 'REAL' ? real(p.name) : integer(p.name);
    if (p.primaryKey) column = column.primaryKey();
    else if (!isNullable(p)) column = column.notNull();
    columns[p.name] = column as ReturnType<typeof text>;
  }
  const table = sqliteTable(schema.name, columns) as unknown as RecordTable;
  tables.set(schema, table);
  return table;
}

/** The table's definition and its indexes; names come from the schema, which allows plain names only. */
export function createTableStatements(schema: ObjectSchema): SQL[] {
  const indexes = schema.indexes.map((columns) => {
    const name = [schema.name, ...columns].join('_');
    const list = sql.join(
      columns.map((c) => sql.identifier(c)),
      sql`, `,
    );
    return sql`CREATE INDEX IF NOT EXISTS ${sql.identifier(name)} ON ${sql.identifier(schema.name)} (${list})`;
  });
  return [createTableStatement(schema), ...indexes];
}

function createTableStatement(schema: ObjectSchema): SQL {
  const columns = schema.properties.map((p) => {
    const constraint = p.primaryKey ? ' PRIMARY KEY NOT NULL' : isNullable(p) ? '' : ' NOT NULL';
    return sql`${sql.identifier(p.name)} ${sql.raw(columnType(p) + constraint)}`;
  });
  return sql`CREATE TABLE IF NOT EXISTS ${sql.identifier(schema.name)} (${sql.join(columns, sql`, `)})`;
}
