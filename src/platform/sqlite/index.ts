import { openDatabaseAsync } from 'expo-sqlite';

import { createExpoSqlite } from './expo_sqlite';

// The web build's engine (wasm, kept in the browser's origin-private storage) cannot encrypt:
// the key is not applied and the connection says so.
//
// Its synchronous calls wait only a few milliseconds for the engine's worker, which needs far
// longer to load the engine on the first call; one asynchronous call first brings it up. The
// engine holds its storage for one tab at a time: in a second tab of the same site that call
// fails, and the app there runs without a local store.
export const deviceSqlite = createExpoSqlite({
  directory: '.',
  fileName: 'orivel.db',
  encrypts: false,
  prepareEngine: async () => {
    const probe = await openDatabaseAsync(':memory:');
    await probe.closeAsync();
  },
});
