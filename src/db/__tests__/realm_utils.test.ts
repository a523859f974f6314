/*
 * Checks that `RealmUtils.write` queues its callbacks, so each sees the previous commit, and that
 * a failure stays with the caller who caused it. Commits are observed through the change bus and
 * the stored rows.
 */
import { realm, realmSetup, RealmNotInitializedError, RealmUtils, RNotification } from '..';
import { installTempDatabase, type TempDatabase } from '../testing';

let db: TempDatabase;
beforeEach(() => {
  db = installTempDatabase();
});
afterEach(() => db.cleanup());

const note = (id: string) => new RNotification(id, 'ENT_SYSTEM', new Date());

test('a write before any setup fails with the not-initialised error and runs nothing', async () => {
  const fn = jest.fn();
  // The error arrives as a rejected promise, and the callback must not have run at all.
  await expect(RealmUtils.write(fn)).rejects.toThrow(RealmNotInitializedError);
  expect(fn).not.toHaveBeenCalled();
});

test('queued writes run one after the other, each after the previous commit', async () => {
  expect(await realmSetup()).toBe(true);
  const events: string[] = [];
  // The bus passes the changed classes once a write has committed, which places each commit
  // between the callbacks in `events`.
  realm.bus.subscribe((classes) => events.push(`commit ${[...classes].join()}`));
  const first = RealmUtils.write(() => {
    events.push('first runs');
    realm.upsert(note('a'));
  });
  // Queued without waiting for the first write; seeing a count of 1 proves that it ran after that
  // commit.
  const second = RealmUtils.write(() => {
    events.push(`second runs, sees ${realm.objects(RNotification).count()}`);
    realm.upsert(note('b'));
  });
  await Promise.all([first, second]);
  expect(events).toEqual([
    'first runs',
    'commit RNotification',
    'second runs, sees 1',
    'commit RNotification',
  ]);
});

test('a throwing write reaches only its caller, keeps nothing, and the next write commits', async () => {
  expect(await realmSetup()).toBe(true);
  const failing = RealmUtils.write(() => {
    // Written before the throw, so its absence at the end proves the rollback.
    realm.upsert(note('lost'));
    throw new Error('fn failed');
  });
  const next = RealmUtils.write(() => realm.upsert(note('kept')));
  await expect(failing).rejects.toThrow('fn failed');
  await expect(next).resolves.toBeDefined();
  expect(
    realm
      .objects(RNotification)
      .toArray()
      .map((n) => n.id),
  ).toEqual(['kept']);
});
