import { openDatabaseAsync } from 'expo-sqlite';

import { logger } from '../../utils/logger/logger';
import { createExpoSqlite } from './expo_sqlite';
import { ownsSiteStore } from './site_store_lock';
import type { SqlitePort } from './types';

// The web build's engine (wasm, kept in the browser's origin-private storage) cannot encrypt:
// the key is not applied and the connection says so.
//
// Its synchronous calls block the page while the engine's worker answers, and the worker takes
// long to load the engine on the first call; one asynchronous call first brings it up.
const files = createExpoSqlite({
  directory: '.',
  fileName: 'orivel.db',
  encrypts: false,
  prepareEngine: async () => {
    const probe = await openDatabaseAsync(':memory:');
    await probe.closeAsync();
  },
});

const MEMORY_DATABASE = ':memory:';

/**
 * The engine hands its file pool to one tab of a site at a time. Another tab opens a memory
 * database instead (the schema is made on it as on a new file), so the app there works as in
 * the first; its data lasts until the tab closes, and it never deletes the first tab's file.
 */
export const deviceSqlite: SqlitePort = {
  defaultPath: files.defaultPath,
  async open(path, rawKey) {
    if (path === MEMORY_DATABASE || (await ownsSiteStore())) return files.open(path, rawKey);
    logger.debug(
      'sqlite: another tab of this site holds the store; this tab keeps its data in memory until it closes',
    );
    return files.open(MEMORY_DATABASE, rawKey);
  },
  async deleteFile(path) {
    if (!(await ownsSiteStore())) return false;
    return files.deleteFile(path);
  },
};
