/*
 * Sets up the phone's encrypted database in expo-sqlite's default directory and gives the shared
 * builder its file check and removal.
 */
import { File } from 'expo-file-system';
import { defaultDatabaseDirectory } from 'expo-sqlite';

import { createExpoSqlite } from './expo_sqlite';

function file(path: string): File {
  return new File(path.startsWith('file://') ? path : `file://${path}`);
}

export const deviceSqlite = createExpoSqlite({
  directory: String(defaultDatabaseDirectory),
  fileName: 'orivel.db',
  encrypts: true,
  files: {
    exists: (path) => file(path).exists,
    remove: (path) => file(path).delete(),
  },
});
