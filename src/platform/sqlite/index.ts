import { createExpoSqlite } from './expo_sqlite';

// The web build's engine (wasm, kept in the browser's origin-private storage) cannot encrypt:
// the key is not applied and the connection says so.
export const deviceSqlite = createExpoSqlite({
  directory: '.',
  fileName: 'orivel.db',
  encrypts: false,
});
