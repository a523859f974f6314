import { create } from '@bufbuild/protobuf';

import { realm } from '../../../../db/realm';
import { EFindOrFetchRUserStatus, RealmUtils } from '../../../../db/realm_utils';
import { RUser } from '../../../../db/schema/users';
import { Instant, JUser } from '../../../../models';
import { clock } from '../../../time/clock';
import { grpcClient } from '../../grpc_client/grpc_client';
import { guardedCall } from '../../grpc_client/guarded_call';
import type { User } from '../../proto/gen/shared_pb';
import {
  SearchUsersRequestSchema,
  type SearchUsersResponse,
} from '../../proto/gen/user_service_pb';
import { readInOneTransaction } from './store_reads';
import { storeUsers } from './store_users';

/** A stored user looked up by id is used as it is while at most this old. */
export const FRESH_BY_ID_MS = 30_000;
/** The same, looked up by phone-number hash. */
export const FRESH_BY_HASH_MS = 60_000;
/** Every successful search waits this long before it answers. */
export const SEARCH_SETTLE_MS = 1000;

export interface FindOrFetchJUsersResult {
  readonly status: EFindOrFetchRUserStatus;
  readonly jUsers: readonly JUser[];
}

export interface FindOrFetchJUsersParams {
  /** when given, only these are looked up and the hashes are ignored */
  uuids?: readonly string[];
  phoneNumberHashes?: readonly string[];
}

export interface SearchUsersParams {
  uuids?: readonly string[];
  phoneNumberHashes?: readonly string[];
  /** "" is not sent */
  schoolCode?: string;
  userName?: string;
  /** the cursor of the school list: the last user of the page before */
  lastUid?: string;
  lastCreatedAt?: Instant;
}

interface CacheLookup {
  /** every stored user found, fresh or stale */
  stored: JUser[];
  /** the fresh ones */
  fresh: JUser[];
  /** the keys to ask the server for */
  fetch: string[];
}

function isFresh(record: RUser, nowMs: number, windowMs: number): boolean {
  const fetchedAtMs = record.fetchedAt?.getTime() ?? 0;
  return nowMs - fetchedAtMs <= windowMs;
}

function lookUpStored(
  keys: readonly string[],
  find: (key: string) => RUser | undefined,
  windowMs: number,
): CacheLookup {
  const nowMs = clock.now();
  const lookup: CacheLookup = { stored: [], fresh: [], fetch: [] };
  for (const key of keys) {
    const record = find(key);
    if (!record) {
      lookup.fetch.push(key);
      continue;
    }
    const user = JUser.fromRealm(record);
    lookup.stored.push(user);
    if (isFresh(record, nowMs, windowMs)) lookup.fresh.push(user);
    else lookup.fetch.push(key);
  }
  return lookup;
}

const byId = (uuid: string) => realm.find(RUser, uuid);
const byHash = (hash: string) =>
  realm
    .objects(RUser)
    .where((u) => u.phoneNumberHash.eq(hash))
    .first();

/**
 * Users by id (or, when no ids are given, by phone-number hash) from the local cache while
 * fresh, the others from one search. A failed search gives `userHasDeleted`, an empty one
 * `cannotFetchFromRemote`; when nothing fresh or fetched is at hand the stale stored users are
 * given. Never rejects: an error is reported and gives `cannotFetchFromRemote` with no users.
 */
async function findOrFetchJUsers({
  uuids = [],
  phoneNumberHashes = [],
}: FindOrFetchJUsersParams = {}): Promise<FindOrFetchJUsersResult> {
  const nothing = { status: EFindOrFetchRUserStatus.cannotFetchFromRemote, jUsers: [] };
  return guardedCall(
    'findOrFetchJUsers',
    async () => {
      const lookingUpIds = uuids.length > 0;
      if (!lookingUpIds && phoneNumberHashes.length === 0) return nothing;
      const lookup = readInOneTransaction(() =>
        lookingUpIds
          ? lookUpStored(uuids, byId, FRESH_BY_ID_MS)
          : lookUpStored(phoneNumberHashes, byHash, FRESH_BY_HASH_MS),
      );
      const found = [...lookup.fresh];
      let status = EFindOrFetchRUserStatus.success;
      if (lookup.fetch.length > 0) {
        const reply = await searchUsers(
          lookingUpIds ? { uuids: lookup.fetch } : { phoneNumberHashes: lookup.fetch },
        );
        if (!reply) status = EFindOrFetchRUserStatus.userHasDeleted;
        else if (reply.users.length === 0) status = EFindOrFetchRUserStatus.cannotFetchFromRemote;
        else found.push(...reply.users.map((user) => JUser.fromProto(user)));
      }
      return { status, jUsers: found.length > 0 ? found : lookup.stored };
    },
    { failure: () => nothing, record: 'report' },
  );
}

/**
 * One SearchUsers call. On success it deletes the stored users that were asked for and not
 * returned, drops users without an id from the reply, stores the rest as fetched now, waits a
 * second and gives the reply; otherwise nothing (the error logged).
 */
function searchUsers(params: SearchUsersParams = {}): Promise<SearchUsersResponse | undefined> {
  return guardedCall('searchUsers', async () => {
    const { uuids = [], phoneNumberHashes = [], schoolCode = '' } = params;
    const options = await grpcClient.getCallOptions();
    const request = create(SearchUsersRequestSchema, {
      uuids: [...uuids],
      phoneNumberHashes: [...phoneNumberHashes],
    });
    if (schoolCode !== '') request.schoolCode = schoolCode;
    if (params.userName !== undefined) request.name = params.userName;
    if (params.lastUid !== undefined) request.lastUid = params.lastUid;
    if (params.lastCreatedAt) request.lastCreatedAt = params.lastCreatedAt.toTimestamp();
    const reply = await grpcClient.userServiceClientStub.searchUsers(request, options);
    if (!reply.success) return undefined;

    if (uuids.length > 0 && reply.users.length !== uuids.length) {
      await deleteStored(
        missingFrom(reply.users, uuids, (u) => u.uid),
        byId,
      );
    }
    await deleteStored(
      missingFrom(reply.users, phoneNumberHashes, (u) => u.phoneNumberHash),
      byHash,
    );

    const now = Instant.fromMillis(clock.now());
    reply.users = reply.users.filter((user) => user.uid !== '');
    await storeUsers(
      reply.users.map((user) => JUser.fromProto(user)),
      { fetchedAt: now },
    );
    await clock.sleep(SEARCH_SETTLE_MS);
    return reply;
  });
}

function missingFrom(
  users: readonly User[],
  keys: readonly string[],
  keyOf: (user: User) => string,
): string[] {
  const returned = new Set(users.map(keyOf));
  return keys.filter((key) => !returned.has(key));
}

/** One queued write per stored record, each waited for. */
async function deleteStored(keys: readonly string[], find: (key: string) => RUser | undefined) {
  for (const key of keys) {
    await RealmUtils.write(() => {
      const record = find(key);
      if (record) realm.delete(record);
    });
  }
}

export const userLookupMethods = { findOrFetchJUsers, searchUsers };
