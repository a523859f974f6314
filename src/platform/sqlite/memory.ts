import Database from 'better-sqlite3-multiple-ciphers';

import { connectionOver } from './node';
import type { SqliteConnection, SqlitePort } from './types';

interface StoredFile {
  image: Buffer;
  key: string;
}

/**
 * Databases that live in memory only, by path: closing keeps an image of the database, opening
 * the path again starts from it. A key other than the one the file was made with is refused, as
 * the encrypted file would refuse it. For tests that do not care about files.
 */
export class MemorySqlite implements SqlitePort {
  private readonly files = new Map<string, StoredFile>();
  // a deleted path forgets the connections still open on it, as an unlinked file would
  private readonly generations = new Map<string, number>();

  defaultPath(): string {
    return 'memory/orivel.db';
  }

  async open(file: string, rawKey: Uint8Array | null): Promise<SqliteConnection> {
    const key = rawKey ? Buffer.from(rawKey).toString('hex') : '';
    const stored = this.files.get(file);
    if (stored && stored.key !== key) throw new Error('file is not a database');
    const client = stored ? new Database(stored.image) : new Database(':memory:');
    const generation = this.generations.get(file) ?? 0;
    let open = true;
    return connectionOver(client, rawKey !== null, () => {
      if (!open) return;
      open = false;
      if ((this.generations.get(file) ?? 0) === generation) {
        this.files.set(file, { image: client.serialize(), key });
      }
      client.close();
    });
  }

  async deleteFile(file: string): Promise<boolean> {
    this.generations.set(file, (this.generations.get(file) ?? 0) + 1);
    return this.files.delete(file);
  }

  has(file: string): boolean {
    return this.files.has(file);
  }
}
