/*
 * Follows one in-memory database through close, reopening and deletion, showing that its content
 * outlives a connection and stays bound to its key.
 */
import { sql } from 'drizzle-orm';

import { MemorySqlite } from '../memory';

const key = (fill: number) => new Uint8Array(32).fill(fill);

test('a closed database is there at the next open under its key, and gone once deleted', async () => {
  const engine = new MemorySqlite();
  const first = await engine.open('a.db', key(1));
  first.db.run(sql`CREATE TABLE t (x)`);
  first.db.run(sql`INSERT INTO t VALUES (7)`);
  first.close();

  // The refused key must leave the file unharmed: the next open, under the first key, still reads
  // the 7.
  await expect(engine.open('a.db', key(2))).rejects.toThrow(/not a database/);
  const again = await engine.open('a.db', key(1));
  expect(again.db.values(sql`SELECT x FROM t`)).toEqual([[7]]);

  // deleting while open: closing afterwards does not bring the file back
  expect(await engine.deleteFile('a.db')).toBe(true);
  again.close();
  expect(engine.has('a.db')).toBe(false);
  // A second delete finds nothing and answers false instead of rejecting.
  expect(await engine.deleteFile('a.db')).toBe(false);
});
