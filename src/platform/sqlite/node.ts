import * as fs from 'node:fs';
import * as path from 'node:path';

import Database from 'better-sqlite3-multiple-ciphers';
import { BetterSQLiteSession } from 'drizzle-orm/better-sqlite3/session';
import { BaseSQLiteDatabase, SQLiteSyncDialect } from 'drizzle-orm/sqlite-core';

import { COMPANION_SUFFIXES, PROBE_SQL, rawKeyPragma } from './sqlcipher';
import type { SqliteConnection, SqliteDatabase, SqlitePort, SqliteStatement } from './types';

type Client = InstanceType<typeof Database>;

/** drizzle's own better-sqlite3 entry loads the plain package; the session takes any compatible client */
export function drizzleOverClient(client: Client): SqliteDatabase {
  const dialect = new SQLiteSyncDialect();
  const session = new BetterSQLiteSession(client as never, dialect, undefined);
  return new BaseSQLiteDatabase('sync', dialect, session, undefined) as unknown as SqliteDatabase;
}

export function connectionOver(
  client: Client,
  encrypted: boolean,
  close: () => void,
): SqliteConnection {
  return {
    db: drizzleOverClient(client),
    encrypted,
    close,
    prepare(sqlText): SqliteStatement {
      const statement = client.prepare(sqlText);
      if (statement.reader) statement.raw(true);
      return {
        run: (params) => ({ changes: statement.run(...params).changes }),
        values: (params) => statement.all(...params) as unknown[][],
        // better-sqlite3 releases a statement when it is collected
        finalize: () => undefined,
      };
    },
  };
}

/**
 * The native addon keeps the error class of the first module registry that loaded it, so under
 * jest another test file's errors fail `instanceof Error`; rethrown here as this realm's Error.
 */
function asLocalError(error: unknown): Error {
  if (error instanceof Error) return error;
  const message = (error as { message?: unknown } | null)?.message;
  return new Error(typeof message === 'string' ? message : String(error), { cause: error });
}

/** Applies SQLCipher 4 settings and the raw key, the format expo-sqlite's SQLCipher build reads. */
export function unlock(client: Client, rawKey: Uint8Array): void {
  client.pragma(`cipher = 'sqlcipher'`);
  client.pragma('legacy = 4');
  client.exec(rawKeyPragma(rawKey));
}

/** Real encrypted files in one directory: the Node tests and scripts. */
export function createNodeSqlite(directory: string, fileName = 'orivel.db'): SqlitePort {
  return {
    defaultPath: () => path.join(directory, fileName),

    async open(file, rawKey): Promise<SqliteConnection> {
      fs.mkdirSync(path.dirname(file), { recursive: true });
      const client = new Database(file);
      try {
        if (rawKey) unlock(client, rawKey);
        client.prepare(PROBE_SQL).get();
      } catch (error) {
        client.close();
        throw asLocalError(error);
      }
      return connectionOver(client, rawKey !== null, () => client.close());
    },

    async deleteFile(file) {
      const existed = fs.existsSync(file);
      for (const name of [file, ...COMPANION_SUFFIXES.map((suffix) => file + suffix)]) {
        fs.rmSync(name, { force: true });
      }
      return existed;
    },
  };
}
