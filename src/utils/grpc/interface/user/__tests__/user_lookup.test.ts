/*
 * Exercises user lookup against a seeded backend, a local store and a clock the tests move by
 * hand. A first lookup fills the store, the clock or the backend's state is then changed, and a
 * second lookup shows whether the answer came from the store, from a new SearchUsers call or from
 * both. The backend's request log serves as the evidence for what was asked. The last group calls
 * searchUsers directly, which goes to the server without consulting the age of stored users.
 */
import { isFieldSet } from '@bufbuild/protobuf';
import { Code } from '@connectrpc/connect';

import { SEED_USERS } from '../../../../../../server/src';
import { EFindOrFetchRUserStatus, realm, RUser } from '../../../../../db';
import { resetRealmState } from '../../../../../db/realm_setup';
import { Instant, type JUser } from '../../../../../models';
import { port } from '../../../../../platform/ports';
import { EError } from '../../../proto/gen/enums/error_pb';
import type { MemoryCrashReports } from '../../../../../platform/crash_reports/memory';
import {
  SearchUsersRequestSchema,
  type SearchUsersRequest,
} from '../../../proto/gen/user_service_pb';
import { signInWithBackend, withBackendAndStore } from '../../__tests__/support/interface_fixture';
import { userGrpcInterface } from '../user_grpc_interface';

const { minjun, seoyeon, jiho, haeun, doyun } = SEED_USERS;
const SEARCH = '/UserService/SearchUsers';
const { success, userHasDeleted, cannotFetchFromRemote } = EFindOrFetchRUserStatus;

const t = withBackendAndStore();
beforeEach(() => signInWithBackend(t.server, minjun.uid));

const ids = (users: readonly JUser[]) => users.map((user) => user.uuid);
/**
 * Reads the live account, so it throws once that account is deleted; take the hash before removing
 * the user.
 */
const hashOf = (uid: string) => t.server.backend.state.accounts.get(uid)!.user.phoneNumberHash;
/**
 * Throws when no search has reached the server yet, so use it only after a call that must have
 * asked.
 */
const lastSearch = () => t.server.requests.last(SEARCH)!.request as SearchUsersRequest;

describe('findOrFetchJUsers: the local cache', () => {
  // The age limits are inclusive and differ by key: a user found by id is fresh up to 30,000 ms,
  // one found by phone hash up to 60,000 ms. One millisecond more makes the stored user stale and
  // costs a call.
  test.each([
    { by: 'id', age: 30_000, calls: 0 },
    { by: 'id', age: 30_001, calls: 1 },
    { by: 'phone hash', age: 60_000, calls: 0 },
    { by: 'phone hash', age: 60_001, calls: 1 },
  ])('by $by, a user fetched $age ms ago makes $calls server call', async ({ by, age, calls }) => {
    const lookup =
      by === 'id' ? { uuids: [seoyeon.uid] } : { phoneNumberHashes: [hashOf(seoyeon.uid)] };
    await userGrpcInterface.findOrFetchJUsers(lookup);
    // The first lookup makes a call of its own to fill the store, so the test compares counts and
    // not the total.
    const before = t.calls(SEARCH);
    t.clock.advance(age);

    const result = await userGrpcInterface.findOrFetchJUsers(lookup);

    expect(t.calls(SEARCH) - before).toBe(calls);
    expect(result.status).toBe(success);
    expect(ids(result.jUsers)).toEqual([seoyeon.uid]);
  });

  // At the second lookup jiho and haeun are 40,000 ms old, past the 30,000 ms limit for ids, while
  // seoyeon is 0 ms old. So the request names jiho and haeun, and the result starts with seoyeon
  // although she was asked for second.
  test('a fresh user comes first, then the stale ones as the server returns them; only those are asked for', async () => {
    await userGrpcInterface.findOrFetchJUsers({ uuids: [jiho.uid, haeun.uid] });
    t.clock.advance(40_000);
    await userGrpcInterface.findOrFetchJUsers({ uuids: [seoyeon.uid] });

    const result = await userGrpcInterface.findOrFetchJUsers({
      uuids: [jiho.uid, seoyeon.uid, haeun.uid],
    });

    expect(lastSearch().uuids).toEqual([jiho.uid, haeun.uid]);
    expect(result.status).toBe(success);
    expect(ids(result.jUsers)).toEqual([seoyeon.uid, jiho.uid, haeun.uid]);
  });

  // Fetching minjun also stores jiho as a friend, but without fetchedAt. A record without a fetch
  // time counts as stale, so even a lookup right afterwards makes a call.
  test('friends stored with a fetched user carry no fetch time, so their lookup asks the server', async () => {
    await userGrpcInterface.findOrFetchJUsers({ uuids: [minjun.uid] });
    const friend = realm.find(RUser, jiho.uid)!;
    expect(friend.fetchedAt).toBeUndefined();
    expect(realm.find(RUser, minjun.uid)!.fetchedAt).toEqual(new Date(t.clock.now()));

    const before = t.calls(SEARCH);
    await userGrpcInterface.findOrFetchJUsers({ uuids: [jiho.uid] });
    expect(t.calls(SEARCH) - before).toBe(1);
  });

  test('no ids and no hashes: nothing to look up', async () => {
    const result = await userGrpcInterface.findOrFetchJUsers({});
    expect(result).toEqual({ status: cannotFetchFromRemote, jUsers: [] });
    expect(t.calls(SEARCH)).toBe(0);
  });

  test('with ids and hashes, the hashes are ignored', async () => {
    await userGrpcInterface.findOrFetchJUsers({
      uuids: [seoyeon.uid],
      phoneNumberHashes: [hashOf(haeun.uid)],
    });
    expect(lastSearch().uuids).toEqual([seoyeon.uid]);
    expect(lastSearch().phoneNumberHashes).toEqual([]);
  });
});

describe('findOrFetchJUsers: when the server does not help', () => {
  // The fault is set after the first lookup, because the stored user must exist for the stale
  // answer. A failed search says nothing about the user, so the record stays in the store.
  test('a failed search gives userHasDeleted with the stale stored users', async () => {
    await userGrpcInterface.findOrFetchJUsers({ uuids: [seoyeon.uid] });
    t.clock.advance(30_001);
    t.server.backend.faults.set({ path: SEARCH, grpcCode: Code.Unavailable });

    const result = await userGrpcInterface.findOrFetchJUsers({ uuids: [seoyeon.uid] });

    expect(result.status).toBe(userHasDeleted);
    expect(ids(result.jUsers)).toEqual([seoyeon.uid]);
    expect(realm.find(RUser, seoyeon.uid)).toBeDefined();
  });

  // Here the call itself goes through and the reply carries the error. Nothing was stored
  // beforehand, so the list is empty, unlike in the test above.
  test('a reported failure counts as a failed search', async () => {
    t.server.backend.faults.set({ path: SEARCH, error: EError.EE_UNSPECIFIED });
    const result = await userGrpcInterface.findOrFetchJUsers({ uuids: [seoyeon.uid] });
    expect(result).toEqual({ status: userHasDeleted, jUsers: [] });
  });

  // The search succeeds but leaves the id out, which gives cannotFetchFromRemote and not the
  // userHasDeleted of a failed search. The caller gets the stale user this one time, as the record
  // is gone from the store afterwards.
  test('an id the server no longer returns is removed from the store; the stale user still comes back', async () => {
    await userGrpcInterface.findOrFetchJUsers({ uuids: [doyun.uid] });
    t.clock.advance(30_001);
    t.server.backend.state.accounts.delete(doyun.uid);

    const result = await userGrpcInterface.findOrFetchJUsers({ uuids: [doyun.uid] });

    expect(result.status).toBe(cannotFetchFromRemote);
    expect(ids(result.jUsers)).toEqual([doyun.uid]);
    expect(realm.find(RUser, doyun.uid)).toBeUndefined();
  });

  // Uses searchUsers because findOrFetchJUsers would answer from the store: the user was fetched 0
  // ms ago, well within the 60,000 ms for hashes.
  test('a hash no user carries any more removes the stored user of that hash', async () => {
    const hash = hashOf(doyun.uid);
    await userGrpcInterface.findOrFetchJUsers({ phoneNumberHashes: [hash] });
    t.server.backend.state.accounts.delete(doyun.uid);

    await userGrpcInterface.searchUsers({ phoneNumberHashes: [hash] });

    expect(realm.find(RUser, doyun.uid)).toBeUndefined();
  });

  // After resetRealmState the lookup ends in an error; the caller sees a normal result and the
  // error goes to the crash reports exactly once.
  test('an error is reported and gives no users', async () => {
    resetRealmState();
    const result = await userGrpcInterface.findOrFetchJUsers({ uuids: [seoyeon.uid] });
    expect(result).toEqual({ status: cannotFetchFromRemote, jUsers: [] });
    expect((port('crashReports') as MemoryCrashReports).captured).toHaveLength(1);
  });
});

describe('searchUsers', () => {
  // The uids are sorted so that the test does not depend on the server's order. The wait goes
  // through the test clock, which records it in sleeps, so no real second passes.
  test('school mates are stored as fetched now, and the answer waits a second', async () => {
    const reply = await userGrpcInterface.searchUsers({ schoolCode: 'S0001' });

    expect(reply?.users.map((user) => user.uid).sort()).toEqual([haeun.uid, seoyeon.uid]);
    expect(realm.find(RUser, haeun.uid)!.fetchedAt).toEqual(new Date(t.clock.now()));
    expect(t.clock.sleeps).toEqual([1000]);
  });

  // An empty schoolCode is left out, but an empty userName is sent, under the field name `name`.
  // The sent lists follow the order of `optional` below, since the filter keeps that order.
  test.each([
    { given: {}, sent: [] },
    {
      given: { schoolCode: '', userName: '', lastUid: 'x', lastCreatedAt: Instant.fromMillis(5) },
      sent: ['name', 'lastUid', 'lastCreatedAt'],
    },
    { given: { schoolCode: 'S0001' }, sent: ['schoolCode'] },
  ])('sends only what is given: $sent', async ({ given, sent }) => {
    await userGrpcInterface.searchUsers({ uuids: [seoyeon.uid], ...given });
    const request = lastSearch();
    const optional = ['schoolCode', 'name', 'lastUid', 'lastCreatedAt', 'fromWeb'] as const;
    const set = optional.filter((name) =>
      isFieldSet(request, SearchUsersRequestSchema.field[name]),
    );
    expect(set).toEqual(sent);
  });

  // The request still leaves the phone without the header; the refusal becomes undefined and is
  // not thrown to the caller.
  test('a call without a token is refused by the server and gives nothing', async () => {
    await port('auth').signOut();
    expect(await userGrpcInterface.searchUsers({ uuids: [seoyeon.uid] })).toBeUndefined();
    expect(t.server.requests.last(SEARCH)!.headers.authorization).toBeUndefined();
  });
});
