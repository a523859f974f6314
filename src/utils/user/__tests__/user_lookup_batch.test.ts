/*
 * Runs UserLookupBatch against the local server and checks which ids each search carried, when it
 * went out and who ended up in the store. Two clocks are at work: the gather window and the retry
 * waits run on the faked clock and move only when a test advances it, while the gRPC calls take
 * real time, so their effects are polled for. A test therefore alternates: want ids, advance past
 * the gather window, poll until the call has ended, then advance the retry wait.
 */
import { Code } from '@connectrpc/connect';

import { SEED_USERS } from '../../../../server/src';
import { realm, RUser } from '../../../db';
import {
  admin,
  signInWithBackend,
  withBackendAndStore,
} from '../../grpc/interface/__tests__/support/interface_fixture';
import { eventually } from '../../grpc/interface/__tests__/support/eventually';
import type { SearchUsersRequest } from '../../grpc/proto/gen/user_service_pb';
import { GATHER_MS, UserLookupBatch } from '../user_lookup_batch';

// The radar's lookups over real gRPC to the local server, on the real store, the app's clock
// faked so the waits between tries can be stepped through.

const SEARCH = '/UserService/SearchUsers';
const t = withBackendAndStore();
beforeEach(() => signInWithBackend(t.server, SEED_USERS.minjun.uid));

/**
 * Pads to four digits, so nearby(7) is 'radar-near-0007'.
 */
const nearby = (i: number) => `radar-near-${String(i).padStart(4, '0')}`;
const THIRTY = Array.from({ length: 30 }, (_, i) => nearby(i));

/**
 * Puts the people on the server only; the local store learns of them through a search, which is
 * what stored() then measures.
 */
async function seedPeople(uids: readonly string[]) {
  const users = uids.map((uid, i) => ({
    uid,
    gender: 'EG_FEMALE',
    status: 'EUS_VALID',
    defaultProfile: { id: uid, type: 'EPT_DEFAULT', name: `이웃${i + 1}` },
  }));
  await admin(t.server, 'POST', '/admin/seed', { users });
}

/**
 * One id list per search in the order they arrived; searches that failed are in the log too.
 */
const searches = () =>
  t.server.requests.to(SEARCH).map((entry) => (entry.request as SearchUsersRequest).uuids);
const stored = (uids: readonly string[]) => uids.filter((uid) => realm.find(RUser, uid));

/** Resolves once `check` holds, looking every 10 ms; fails after `timeoutMs`. */
async function until(check: () => boolean, timeoutMs: number) {
  // Real time, not t.clock: this loop waits for network effects that advancing the faked clock
  // cannot bring about.
  const end = Date.now() + timeoutMs;
  while (!check()) {
    if (Date.now() > end) throw new Error('the condition did not come true in time');
    await new Promise((resolve) => setTimeout(resolve, 10));
  }
}

/** Lets the lookup in flight end and its retry be set (or not). */
const settled = async (calls: number, retryTimers: number) =>
  eventually(() => t.calls(SEARCH) === calls && t.clock.pendingTimers === retryTimers);

/** The ids gathered so far go out: one search more. */
async function gathered() {
  const before = t.calls(SEARCH);
  // The single pending timer must be the gather window; if it were missing, advancing the clock
  // would start nothing and the poll below would only time out.
  expect(t.clock.pendingTimers).toBe(1);
  t.clock.advance(GATHER_MS);
  await eventually(() => t.calls(SEARCH) === before + 1);
}

/** The next try waits `ms`: its timer has not fired 1 ms before, and then starts a search. */
async function retriesAfter(ms: number) {
  const before = t.calls(SEARCH);
  t.clock.advance(ms - 1);
  expect(t.calls(SEARCH)).toBe(before);
  // The last millisecond fires the retry timer, which opens a new gather window instead of
  // searching directly, so gathered() has to step through that window as well.
  t.clock.advance(1);
  await gathered();
}

test('thirty people wanted at once are asked for in one search and stored', async () => {
  await seedPeople(THIRTY);
  const batch = new UserLookupBatch();
  const releases = THIRTY.map((uid) => batch.want(uid));

  await gathered();
  await eventually(() => stored(THIRTY).length === 30);
  expect(searches()).toEqual([THIRTY]);
  releases.forEach((release) => release());
});

test('two failed searches: all thirty are asked for again after 1 s, then 2 s, and stored', async () => {
  await seedPeople(THIRTY);
  // Two faults are used up by the first two searches, so the third one succeeds.
  t.server.backend.faults.set({ path: SEARCH, grpcCode: Code.Unavailable, times: 2 });
  const batch = new UserLookupBatch();
  const releases = THIRTY.map((uid) => batch.want(uid));

  await gathered();
  // One call made and one timer pending means the failure has been handled; advancing the clock
  // earlier would move it before the retry was set.
  await settled(1, 1);
  await retriesAfter(1_000);
  await settled(2, 1);
  await retriesAfter(2_000);
  await eventually(() => stored(THIRTY).length === 30);
  expect(searches()).toEqual([THIRTY, THIRTY, THIRTY]);
  expect(t.clock.pendingTimers).toBe(0);
  releases.forEach((release) => release());
});

// Needs the longer 10 s limit because about 3 s of real time pass before the deadline ends the
// call.
test('a search cut off by its deadline is tried again', async () => {
  await seedPeople(THIRTY.slice(0, 3));
  // 3.5 s is longer than the call's 3 s deadline, and only the first search is delayed, so the
  // retry is answered.
  t.server.backend.faults.set({ path: SEARCH, delayMs: 3_500, times: 1 });
  const batch = new UserLookupBatch();
  const releases = THIRTY.slice(0, 3).map((uid) => batch.want(uid));
  await gathered();

  // the call's own 3 s deadline ends it, on the real clock
  await until(() => t.clock.pendingTimers === 1, 6_000);
  expect(stored(THIRTY.slice(0, 3))).toEqual([]);
  await retriesAfter(1_000);
  await eventually(() => stored(THIRTY.slice(0, 3)).length === 3);
  releases.forEach((release) => release());
}, 10_000);

test('while the server keeps failing the wait doubles up to 30 s', async () => {
  await seedPeople([nearby(1)]);
  // Without `times` the fault stays for every search of this test.
  t.server.backend.faults.set({ path: SEARCH, grpcCode: Code.Unavailable });
  const release = new UserLookupBatch().want(nearby(1));

  await gathered();
  await settled(1, 1);
  // Doubling 16 s would give 32 s, so the wait is held at 30 s; the second 30 s shows that it
  // stays there.
  for (const [i, waitMs] of [1_000, 2_000, 4_000, 8_000, 16_000, 30_000, 30_000].entries()) {
    await retriesAfter(waitMs);
    // The first search came before the loop, so round i ends with i + 2 calls: 2 after the 1 s
    // wait, 8 after the last.
    await settled(i + 2, 1);
  }
  release();
});

test('after a failed search, the next try waits only while someone still wants the person', async () => {
  await seedPeople([nearby(1)]);
  t.server.backend.faults.set({ path: SEARCH, grpcCode: Code.Unavailable, times: 2 });
  const batch = new UserLookupBatch();
  const first = batch.want(nearby(1));
  const second = batch.want(nearby(1));
  await gathered();
  await settled(1, 1);

  // one of the two lets go: the try still comes
  first();
  expect(t.clock.pendingTimers).toBe(1);
  await retriesAfter(1_000);
  await settled(2, 1);

  // the last one lets go: the wait ends and nothing more is asked
  second();
  expect(t.clock.pendingTimers).toBe(0);
  // Two wants for the same person still put the id into each search only once.
  expect(searches()).toEqual([[nearby(1)], [nearby(1)]]);
});

test('a person the server answers without is not asked for again', async () => {
  await seedPeople([nearby(1)]);
  const batch = new UserLookupBatch();
  const releases = [batch.want(nearby(1)), batch.want('radar-nobody-0001')];

  await gathered();
  await eventually(() => stored([nearby(1)]).length === 1);
  // No retry timer is left although one id got no answer: only a failed search is repeated.
  await settled(1, 0);
  expect(searches()).toEqual([[nearby(1), 'radar-nobody-0001']]);
  releases.forEach((release) => release());
});

test('people wanted while a lookup is on its way go out together after it', async () => {
  await seedPeople(THIRTY.slice(0, 6));
  // the first search takes a while to answer
  t.server.backend.faults.set({ path: SEARCH, delayMs: 300, times: 1 });
  const batch = new UserLookupBatch();
  const releases = [batch.want(nearby(0))];
  await gathered();

  releases.push(...THIRTY.slice(1, 6).map((uid) => batch.want(uid)));
  // Wants made during a search are held without a timer; their gather window opens once that
  // search has ended.
  expect(t.clock.pendingTimers).toBe(0);
  await until(() => t.clock.pendingTimers === 1, 3_000);
  expect(stored(THIRTY.slice(0, 6))).toEqual([nearby(0)]);
  await gathered();
  await eventually(() => stored(THIRTY.slice(0, 6)).length === 6);
  expect(searches()).toEqual([[nearby(0)], THIRTY.slice(1, 6)]);
  releases.forEach((release) => release());
});
