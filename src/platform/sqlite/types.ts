import type { BaseSQLiteDatabase } from 'drizzle-orm/sqlite-core';

/** drizzle over a synchronous SQLite driver: expo-sqlite on the phone and the web, better-sqlite3 in Node */
export type SqliteDatabase = BaseSQLiteDatabase<'sync', unknown>;

/** A prepared statement with positional parameters. */
export interface SqliteStatement {
  run(params: readonly unknown[]): { changes: number };
  /** the result rows as arrays of column values, in column order */
  values(params: readonly unknown[]): unknown[][];
  /** releases the statement; it is not used again */
  finalize(): void;
}

export interface SqliteConnection {
  /** builds every statement and runs the occasional ones */
  readonly db: SqliteDatabase;
  /** runs a statement that drizzle built, without drizzle's per-call work: the hot paths */
  prepare(sqlText: string): SqliteStatement;
  /** false where the engine cannot encrypt (the web build): the key was not applied */
  readonly encrypted: boolean;
  close(): void;
}

/** The SQLite engine and the database files. */
export interface SqlitePort {
  /** the path of the app's database file in the app's data directory */
  defaultPath(): string;
  /**
   * Opens the file (creating it when absent) under a 32-byte SQLCipher raw key, or unencrypted
   * when the key is null, and reads from it once, so a wrong key or a damaged file rejects here.
   */
  open(path: string, rawKey: Uint8Array | null): Promise<SqliteConnection>;
  /** Removes the file with its journal and WAL companions; false when there was no file. */
  deleteFile(path: string): Promise<boolean>;
}
