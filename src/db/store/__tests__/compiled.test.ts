/*
 * Checks the statement cache against a fake connection that records which SQL texts are prepared
 * and finalized, and whose statements throw if run after being finalized.
 */
import type { SqliteConnection } from '../../../platform/sqlite/types';
import { StatementCache } from '../compiled';

function fakeConnection() {
  const prepared: string[] = [];
  const finalized: string[] = [];
  const connection = {
    prepare: (text: string) => {
      prepared.push(text);
      let done = false;
      return {
        run: () => {
          if (done) throw new Error(`used after finalize: ${text}`);
          return { changes: 1 };
        },
        values: () => [],
        finalize: () => {
          done = true;
          finalized.push(text);
        },
      };
    },
  } as unknown as SqliteConnection;
  return { connection, prepared, finalized };
}

test('each text is prepared once; past the limit the least recently used is finalized and never reused', () => {
  const { connection, prepared, finalized } = fakeConnection();
  const cache = new StatementCache(connection);
  const run = (text: string) => cache.run({ sql: text, slots: [] });
  run('q0');
  for (let i = 1; i <= 200; i++) run(`q${i}`);
  run('q1'); // recently used again, so q2 is now the oldest
  run('q201');
  // The cache holds 200 statements: q200 is the 201st text and pushes out q0. Using q1 again moves
  // it to the recent end, so q201 pushes out q2 instead.
  expect(finalized).toEqual(['q0', 'q2']);
  run('q0');
  expect(prepared.filter((t) => t === 'q0')).toHaveLength(2);
  expect(prepared.filter((t) => t === 'q1')).toHaveLength(1);
});
