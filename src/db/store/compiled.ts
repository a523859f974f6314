import { is, Param, Placeholder, sql } from 'drizzle-orm';

import type { SqliteConnection, SqliteStatement } from '../../platform/sqlite/types';

// drizzle builds every statement; the ones run per record are prepared once on the connection
// and bound by position, which skips drizzle's per-call placeholder work.

type Slot = number | { readonly constant: unknown };

export interface Compiled {
  readonly statement: SqliteStatement;
  readonly slots: readonly Slot[];
}

/** A placeholder that takes `source[index]` when the statement runs. */
export function slot(index: number): ReturnType<typeof sql.placeholder> {
  return sql.placeholder(String(index));
}

export function compile(
  connection: SqliteConnection,
  built: { toSQL(): { sql: string; params: unknown[] } },
): Compiled {
  const query = built.toSQL();
  const slots = query.params.map((param): Slot => {
    const inner = is(param, Param) ? param.value : param;
    if (is(inner, Placeholder)) return Number(inner.name);
    return { constant: is(param, Param) ? param.encoder.mapToDriverValue(param.value) : param };
  });
  return { statement: connection.prepare(query.sql), slots };
}

function bind(compiled: Compiled, source: readonly unknown[]): unknown[] {
  const { slots } = compiled;
  const args = new Array<unknown>(slots.length);
  for (let i = 0; i < slots.length; i++) {
    const s = slots[i];
    args[i] = typeof s === 'number' ? source[s] : s.constant;
  }
  return args;
}

export function runCompiled(compiled: Compiled, source: readonly unknown[] = []): number {
  return compiled.statement.run(bind(compiled, source)).changes;
}

export function valuesOf(compiled: Compiled, source: readonly unknown[] = []): unknown[][] {
  return compiled.statement.values(bind(compiled, source));
}
