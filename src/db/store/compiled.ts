import { is, Param, Placeholder, sql } from 'drizzle-orm';

import type { SqliteConnection, SqliteStatement } from '../../platform/sqlite/types';

// drizzle builds every statement; the connection prepares each distinct text once and binds by
// position, which skips drizzle's per-call placeholder work.

type Slot = number | { readonly constant: unknown };

/** A statement's text and where each of its parameters comes from. */
export interface Compiled {
  readonly sql: string;
  readonly slots: readonly Slot[];
}

/** A placeholder that takes `source[index]` when the statement runs. */
export function slot(index: number): ReturnType<typeof sql.placeholder> {
  return sql.placeholder(String(index));
}

export function compile(built: { toSQL(): { sql: string; params: unknown[] } }): Compiled {
  const query = built.toSQL();
  const slots = query.params.map((param): Slot => {
    const inner = is(param, Param) ? param.value : param;
    if (is(inner, Placeholder)) return Number(inner.name);
    return { constant: is(param, Param) ? param.encoder.mapToDriverValue(param.value) : param };
  });
  return { sql: query.sql, slots };
}

const CACHED_STATEMENTS = 200;

/**
 * Prepared statements by text. Queries bind their values, so the texts are few; the least
 * recently used one is finalized when more than the limit are held.
 */
export class StatementCache {
  private readonly statements = new Map<string, SqliteStatement>();

  constructor(private readonly connection: SqliteConnection) {}

  run(compiled: Compiled, source: readonly unknown[] = []): number {
    return this.statement(compiled.sql).run(bind(compiled, source)).changes;
  }

  values(compiled: Compiled, source: readonly unknown[] = []): unknown[][] {
    return this.statement(compiled.sql).values(bind(compiled, source));
  }

  private statement(text: string): SqliteStatement {
    const found = this.statements.get(text);
    if (found) {
      this.statements.delete(text);
      this.statements.set(text, found);
      return found;
    }
    const made = this.connection.prepare(text);
    this.statements.set(text, made);
    if (this.statements.size > CACHED_STATEMENTS) {
      const [oldest, statement] = this.statements.entries().next().value as [
        string,
        SqliteStatement,
      ];
      this.statements.delete(oldest);
      statement.finalize();
    }
    return made;
  }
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
