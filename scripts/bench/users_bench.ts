// How long the user lookup takes to answer 100 ids from the local cache (no server call).
//   npm run bench:users
// 100 users with three profiles, chips, a school and 10 friend links each are stored fresh in an
// encrypted database; then findOrFetchJUsers is timed for all 100 ids at once. Target: < 10 ms.
import * as fs from 'node:fs';
import * as os from 'node:os';
import * as path from 'node:path';

import { create } from '@bufbuild/protobuf';

import { realmSetup } from '../../src/db';
import { resetRealmState } from '../../src/db/realm_setup';
import { EFindOrFetchRUserStatus } from '../../src/db/realm_utils';
import { Instant, JUser } from '../../src/models';
import { setPorts } from '../../src/platform/ports';
import { createNodeSqlite } from '../../src/platform/sqlite/node';
import { installMemoryPorts } from '../../src/platform/testing';
import { NavigationController } from '../../src/state/navigation_controller';
import { installStateLoaders } from '../../src/state/loaders/install_state_loaders';
import { registry } from '../../src/state/registry';
import { storeUsers } from '../../src/utils/grpc/interface/user/store_users';
import { userGrpcInterface } from '../../src/utils/grpc/interface/user/user_grpc_interface';
import {
  EChipType,
  EGender,
  EProfileType,
  EUserStatus,
} from '../../src/utils/grpc/proto/gen/enums/common_pb';
import {
  ChipItemSchema,
  FriendSchema,
  ProfileSchema,
  SchoolSchema,
  UserSchema,
  type User,
} from '../../src/utils/grpc/proto/gen/shared_pb';
import { timestampFromDate } from '../../src/utils/grpc/proto/timestamp';

const USERS = 100;
/**
 * Friends take the indexes from USERS upward, 100 to 109, so none of them is among the ids being
 * looked up.
 */
const FRIENDS = 10;
const ROUNDS = 50;
const TARGET_MS = 10;

// run with --expose-gc (the npm script does) so that collection happens between timings
const collect = () => (globalThis as { gc?: () => void }).gc?.();
const ms = (value: number) => `${value.toFixed(2)} ms`;

/**
 * Builds a user as the server would send it. The friends argument defaults to an empty list, so a
 * friend has no friends of its own and the nesting ends after one level. The index is padded to
 * four digits: 7 gives user-0007.
 */
function wireUser(i: number, friends: User[] = []): User {
  const profile = (type: EProfileType) =>
    create(ProfileSchema, {
      id: `p${i}-${type}`,
      type,
      name: `사용자 ${i}`,
      gender: EGender.EG_FEMALE,
      description: '안녕하세요',
      profileImgUrl: `https://img.example/${i}/${type}.jpg`,
      createdAt: timestampFromDate(new Date(2025, 0, 1)),
    });
  return create(UserSchema, {
    uid: `user-${String(i).padStart(4, '0')}`,
    defaultProfile: profile(EProfileType.EPT_DEFAULT),
    anonymousProfile: profile(EProfileType.EPT_ANONYMOUS),
    crushProfile: profile(EProfileType.EPT_CRUSH),
    chips: [create(ChipItemSchema, { type: EChipType.ECT_MBTI, text: 'INFP' })],
    gender: EGender.EG_FEMALE,
    phoneNumberHash: `hash-${i}`,
    createdAt: timestampFromDate(new Date(2025, 0, 1)),
    school: create(SchoolSchema, { code: 'S0001', name: '한빛고등학교', shortName: '한빛고' }),
    schoolGrade: 2,
    status: EUserStatus.EUS_VALID,
    friends: friends.map((user) => create(FriendSchema, { user, isFavorite: false })),
  });
}

async function main(): Promise<void> {
  installMemoryPorts();
  // as the app's wiring does before any controller is made
  installStateLoaders();
  registry.put(new NavigationController());
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'orivel-bench-users-'));
  // Earlier store state is cleared and the sqlite port set before realmSetup, which needs both to
  // open the file in the new directory.
  resetRealmState();
  setPorts({ sqlite: createNodeSqlite(dir) });
  if (!(await realmSetup())) throw new Error('bench: the database did not open');

  // All 100 users share these same ten friends, so the store receives 110 different users and
  // 1,000 links.
  const friends = Array.from({ length: FRIENDS }, (_, i) => wireUser(USERS + i));
  const users = Array.from({ length: USERS }, (_, i) => JUser.fromProto(wireUser(i, friends)));
  // Marked as fetched just now, so that the lookups find fresh rows and can be answered without
  // the server.
  await storeUsers(users, { fetchedAt: Instant.now() });
  const uuids = users.map((user) => user.uuid);

  // Looks up all ids in one call and checks the answer. A status other than success or a short
  // list throws, so an incomplete answer is never counted as a fast one. The check is inside the
  // timed span but only compares two values.
  const lookUp = async () => {
    const result = await userGrpcInterface.findOrFetchJUsers({ uuids });
    if (result.status !== EFindOrFetchRUserStatus.success || result.jUsers.length !== USERS) {
      throw new Error(
        `bench: the cache did not answer (${result.status}, ${result.jUsers.length})`,
      );
    }
  };
  // Five lookups without a clock, so that compilation and first-use work do not show up in the
  // timings.
  for (let i = 0; i < 5; i++) await lookUp();

  const timings: number[] = [];
  for (let round = 0; round < ROUNDS; round++) {
    // Collects before the clock starts, so garbage from the previous round is less likely to be
    // cleared at this round's expense.
    collect();
    const start = performance.now();
    await lookUp();
    timings.push(performance.now() - start);
  }
  // Sorting in place is fine here, as the order of the rounds is not used again. With 50 rounds
  // the median is index 25, the p90 index 45 and the maximum index 49.
  timings.sort((a, b) => a - b);
  const median = timings[Math.floor(ROUNDS / 2)];
  const p90 = timings[Math.floor(ROUNDS * 0.9)];
  console.log(`findOrFetchJUsers, ${USERS} fresh ids from the encrypted store, ${ROUNDS} rounds:`);
  console.log(`  median ${ms(median)}, p90 ${ms(p90)}, max ${ms(timings[ROUNDS - 1])}`);
  console.log(`  target under ${TARGET_MS} ms: ${median < TARGET_MS ? 'met' : 'NOT met'}`);

  resetRealmState();
  fs.rmSync(dir, { recursive: true, force: true });
  // Sets the exit code instead of calling process.exit, so pending output is still written. The
  // limit is exclusive, as in the line printed above: a median of exactly 10 ms is not met and
  // gives exit code 1.
  if (median >= TARGET_MS) process.exitCode = 1;
}

// A failed check or a store that did not open also ends with exit code 1, after the error is
// printed.
main().catch((error) => {
  console.error(error);
  process.exit(1);
});
