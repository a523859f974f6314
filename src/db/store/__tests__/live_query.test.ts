/*
 * Checks when live queries call their listeners and what they pass. Each test starts with its own
 * temporary database; the usual path subscribes through watch, which collects one entry per call,
 * lets the first delivery happen with settle, then writes and compares the collected list. The
 * sequence of entries therefore shows missing calls as well as surplus ones.
 */
import { realm, realmSetup, RealmUtils, RMessage, RNotification, RProfile, RUser } from '../..';
import { resetRealmState } from '../../realm_setup';
import { installTempDatabase, type TempDatabase } from '../../testing';
import { profile, t, user } from './fixtures';

let db: TempDatabase;
beforeEach(async () => {
  db = installTempDatabase();
  expect(await realmSetup()).toBe(true);
});
afterEach(() => db.cleanup());

/**
 * A zero timeout runs after the promise callbacks already queued, which gives a new subscription
 * time to deliver its first result.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

function watch<T extends object>(
  query: { observe(l: (r: readonly T[]) => void): () => void },
  pick: (r: T) => unknown,
) {
  const seen: unknown[][] = [];
  const stop = query.observe((results) => seen.push(results.map(pick)));
  return { seen, stop };
}

/**
 * Sorting comes before the limit, so of m1, m2 and m3 the query keeps m3 and m2.
 */
const roomQuery = () =>
  realm
    .objects(RMessage)
    .where((m) => m.roomId.eq('pv-a-b'))
    .sort('createdAt', 'desc')
    .limit(2);
const message = (id: string, minute: number, roomId = 'pv-a-b') =>
  new RMessage(id, roomId, t(minute), 'a');

test('the first notification carries the current contents and comes after subscribing', async () => {
  realm.write(() => realm.upsert([message('m1', 1), message('m2', 2), message('m3', 3)]));
  const { seen } = watch(roomQuery(), (m: RMessage) => m.id);
  expect(seen).toEqual([]);
  await settle();
  expect(seen).toEqual([['m3', 'm2']]);
});

test('each committed write touching the class notifies once; rolled-back and unrelated ones never', async () => {
  const { seen, stop } = watch(roomQuery(), (m: RMessage) => m.id);
  await settle();
  await RealmUtils.write(() => realm.upsert(message('m1', 1)));
  await expect(
    RealmUtils.write(() => {
      realm.upsert(message('m9', 9));
      throw new Error('rolled back');
    }),
  ).rejects.toThrow('rolled back');
  await RealmUtils.write(() => realm.upsert(new RNotification('n', 'ENT_SYSTEM', t(0))));
  // a message of another room touches the class: the query runs again with the same result
  realm.write(() => realm.upsert(message('x1', 5, 'pv-c-d')));
  realm.write(() => realm.delete(realm.find(RMessage, 'm1')!));
  stop();
  realm.write(() => realm.upsert(message('m2', 2)));
  await settle();
  // The empty start, m1 stored, the same result after x1, then m1 deleted. The failed write and
  // the notification add no entry, nor does m2 after stop.
  expect(seen).toEqual([[], ['m1'], ['m1'], []]);
});

test('a query follows the classes its records link to', async () => {
  realm.write(() => realm.upsert(user('me', { defaultProfile: profile('p', 'before') })));
  const { seen } = watch(
    realm.objects(RUser).where((u) => u.uuid.eq('me')),
    (u: RUser) => u.defaultProfile?.name,
  );
  await settle();
  // Only the profile is written, not the user, yet the user query has to run again.
  realm.write(() => realm.upsert(profile('p', 'after')));
  expect(seen).toEqual([['before'], ['after']]);
});

test('a listener that throws keeps neither the write nor other listeners from going on', async () => {
  realm.objects(RMessage).observe(() => {
    throw new Error('listener bug');
  });
  const { seen } = watch(roomQuery(), (m: RMessage) => m.id);
  await settle();
  await RealmUtils.write(() => realm.upsert(message('m1', 1)));
  expect(seen).toEqual([[], ['m1']]);
  expect(realm.find(RMessage, 'm1')).toBeDefined();
});

test('a listener reads what was committed, and a reopened empty database reaches it', async () => {
  realm.write(() => realm.upsert(user('me')));
  const names: (string | undefined)[] = [];
  // With no user the expression stops at undefined; otherwise the listener reads another class
  // from the store while it is being called.
  realm
    .objects(RUser)
    .observe((users) => names.push(users[0]?.uuid && realm.find(RProfile, 'me-default')?.name));
  await settle();
  expect(names).toEqual(['name of me-default']);
  // Setting up again with these options leaves an empty database, and the listener registered
  // before is called for it without subscribing anew.
  expect(await realmSetup({ firstRun: true, ignoreInitialized: true })).toBe(true);
  expect(names).toEqual(['name of me-default', undefined]);
  expect(realm.objects(RUser).count()).toBe(0);
});

test('subscribing before the database is open fails at once', () => {
  resetRealmState();
  // objects itself throws, before observe is reached.
  expect(() => realm.objects(RUser)).toThrow(/not initialised/);
});
