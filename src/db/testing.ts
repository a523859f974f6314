import * as fs from 'node:fs';
import * as os from 'node:os';
import * as path from 'node:path';

import { setPorts } from '../platform/ports';
import { createNodeSqlite } from '../platform/sqlite/node';
import { resetRealmState } from './realm_setup';

export interface TempDatabase {
  /** the directory that holds the database file */
  readonly dir: string;
  /** the database file `realmSetup` opens */
  readonly file: string;
  /** forgets the open database and removes the directory */
  cleanup(): void;
}

/**
 * For Node tests: installs the real SQLCipher engine over a new temporary directory as the
 * `sqlite` port, so `realmSetup` opens a real encrypted file there.
 */
export function installTempDatabase(): TempDatabase {
  resetRealmState();
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'orivel-db-'));
  const sqlite = createNodeSqlite(dir);
  setPorts({ sqlite });
  return {
    dir,
    file: sqlite.defaultPath(),
    cleanup: () => {
      resetRealmState();
      fs.rmSync(dir, { recursive: true, force: true });
    },
  };
}
