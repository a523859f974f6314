// SQLCipher 4's raw-key form: 32 bytes used as the AES key as they are, so opening costs no
// passphrase derivation. The text is made from hex digits only.
export function rawKeyPragma(rawKey: Uint8Array): string {
  if (rawKey.length !== 32) throw new Error('sqlite: a raw key has 32 bytes');
  const hex = Array.from(rawKey, (byte) => byte.toString(16).padStart(2, '0')).join('');
  return `PRAGMA key = "x'${hex}'"`;
}

/** The files SQLite may leave beside a database. */
export const COMPANION_SUFFIXES = ['-journal', '-wal', '-shm'] as const;

/** Forces a first read of the file: a wrong key fails here with SQLITE_NOTADB. */
export const PROBE_SQL = 'SELECT count(*) FROM sqlite_master';
