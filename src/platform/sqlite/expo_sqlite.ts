import { drizzle } from 'drizzle-orm/expo-sqlite';
import { deleteDatabaseSync, openDatabaseSync, type SQLiteBindValue } from 'expo-sqlite';

import { COMPANION_SUFFIXES, PROBE_SQL, rawKeyPragma } from './sqlcipher';
import type { SqliteConnection, SqliteDatabase, SqlitePort, SqliteStatement } from './types';

function splitPath(file: string): { directory: string; name: string } {
  const cut = file.lastIndexOf('/');
  return cut < 0
    ? { directory: '.', name: file }
    : { directory: file.slice(0, cut), name: file.slice(cut + 1) };
}

interface ExpoSqliteOptions {
  directory: string;
  fileName: string;
  /** the phone build links SQLCipher (app.json: expo-sqlite useSQLCipher); the web engine cannot encrypt */
  encrypts: boolean;
  /** the phone's file access; the web engine keeps its files out of reach and no companions */
  files?: { exists(path: string): boolean; remove(path: string): void };
  /** runs once before the first synchronous call (the web engine's worker must be up) */
  prepareEngine?: () => Promise<void>;
}

export function createExpoSqlite(options: ExpoSqliteOptions): SqlitePort {
  let prepared: Promise<void> | undefined;
  // a failed preparation is tried again at the next call
  const ready = () =>
    (prepared ??= (options.prepareEngine?.() ?? Promise.resolve()).catch((error: unknown) => {
      prepared = undefined;
      throw error;
    }));
  return {
    defaultPath: () => `${options.directory}/${options.fileName}`,

    async open(file, rawKey): Promise<SqliteConnection> {
      await ready();
      const { directory, name } = splitPath(file);
      const client = openDatabaseSync(name, {}, directory);
      try {
        // the key must be the first statement on the connection
        if (rawKey && options.encrypts) client.execSync(rawKeyPragma(rawKey));
        client.getFirstSync(PROBE_SQL);
      } catch (error) {
        client.closeSync();
        throw error;
      }
      return {
        db: drizzle(client) as unknown as SqliteDatabase,
        encrypted: rawKey !== null && options.encrypts,
        close: () => client.closeSync(),
        prepare(sqlText): SqliteStatement {
          const statement = client.prepareSync(sqlText);
          return {
            run: (params) => ({
              changes: statement.executeSync(params as SQLiteBindValue[]).changes,
            }),
            values: (params) =>
              statement
                .executeForRawResultSync(params as SQLiteBindValue[])
                .getAllSync() as unknown[][],
            finalize: () => statement.finalizeSync(),
          };
        },
      };
    },

    async deleteFile(file) {
      await ready();
      const { directory, name } = splitPath(file);
      const files = options.files;
      const existed = files ? files.exists(file) : true;
      if (existed) deleteDatabaseSync(name, directory);
      for (const suffix of files ? COMPANION_SUFFIXES : []) {
        if (files?.exists(file + suffix)) files.remove(file + suffix);
      }
      return existed;
    },
  };
}
