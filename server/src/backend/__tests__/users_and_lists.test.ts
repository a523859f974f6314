/*
 * Checks what a signed-in user gets back from user searches, settings changes and the lists of
 * friend requests, announcements and schools. Each test has its own backend and a session for
 * minjun, so expected values rest on the seed data and no change carries over. Where a case needs
 * other data, the test seeds it through the admin API or writes straight into the server's state.
 */
import { create } from '@bufbuild/protobuf';

import { EProfileType } from '../../../../src/utils/grpc/proto/gen/enums/common_pb';
import { EError } from '../../../../src/utils/grpc/proto/gen/enums/error_pb';
import { ProfileSchema } from '../../../../src/utils/grpc/proto/gen/shared_pb';
import type { GrpcCallOptions } from '../../../../src/utils/grpc/proto/call_options';
import { CROWDED_SCHOOL, crowdedSchoolMates } from '../crowded_school';
import { phoneNumberHash } from '../phone';
import { SEED_USERS } from '../seed';
import { startFixture, type BackendFixture } from './support/backend_fixture';

const { minjun, seoyeon, jiho, haeun, doyun } = SEED_USERS;

let f: BackendFixture;
let asMinjun: GrpcCallOptions;

beforeEach(async () => {
  f = await startFixture();
  asMinjun = await f.signInAs(minjun.uid);
});

afterEach(() => f.stop());

describe('user look-ups', () => {
  test("the caller's own record is whole; another user's keeps their number and address private", async () => {
    // Both users are asked for in one call, so the same reply has to treat the two records
    // differently.
    const { users } = await f.users.searchUsers({ uuids: [minjun.uid, seoyeon.uid] }, asMinjun);
    const [me, other] = users;
    expect(me).toMatchObject({ phoneNumber: minjun.phoneNumber, email: 'minjun@example.com' });
    expect(me.config?.heartNoti).toBe(true);
    expect(me.friends.map((friend) => [friend.user?.uid, friend.isFavorite])).toEqual([
      [seoyeon.uid, true],
      [jiho.uid, false],
    ]);
    // A friend's number stays hidden even inside the caller's own record. Protobuf gives an unset
    // string as '' and not as undefined.
    expect(me.friends[0].user?.phoneNumber).toBe('');

    expect(other).toMatchObject({
      uid: seoyeon.uid,
      phoneNumber: '',
      email: '',
      phoneNumberHash: phoneNumberHash('local-salt', seoyeon.phoneNumber),
      defaultProfile: { name: seoyeon.name },
      school: { code: 'S0001', shortName: '한빛고' },
    });
    expect(other.config).toBeUndefined();
    expect(other.friends).toEqual([]);
  });

  test("another user's heart keeps its target and reason secret", async () => {
    // The heart is written straight into the account and aimed at the caller, so the test also
    // shows that its target is not told.
    f.server.backend.state.accounts.get(seoyeon.uid)!.user.crushProfile = create(ProfileSchema, {
      id: '640000000000000000000102',
      type: EProfileType.EPT_CRUSH,
      name: '비밀친구',
      crushUid: minjun.uid,
      crushReason: '친절해서',
    });
    const seen = await f.users.searchUsers({ uuids: [seoyeon.uid] }, asMinjun);
    expect(seen.users[0].crushProfile).toMatchObject({
      name: '비밀친구',
      crushUid: '',
      crushReason: '',
    });
    // The owner still sees both fields, so they are blanked for other viewers and not lost from
    // the stored record.
    const own = await f.users.searchUsers({ uuids: [seoyeon.uid] }, await f.signInAs(seoyeon.uid));
    expect(own.users[0].crushProfile).toMatchObject({
      crushUid: minjun.uid,
      crushReason: '친절해서',
    });
  });

  test('by phone-number hash, by id in the order asked, unknown ones left out', async () => {
    // The second hash belongs to nobody; it is left out of the reply and does not fail the call.
    const byHash = await f.users.searchUsers(
      { phoneNumberHashes: [phoneNumberHash('local-salt', jiho.phoneNumber), 'f'.repeat(64)] },
      asMinjun,
    );
    expect(byHash.users.map((user) => user.uid)).toEqual([jiho.uid]);
    const byId = await f.users.searchUsers(
      { uuids: [haeun.uid, 'gone-user-9999', jiho.uid] },
      asMinjun,
    );
    expect(byId.users.map((user) => user.uid)).toEqual([haeun.uid, jiho.uid]);
  });

  test('a search without any key is refused', async () => {
    // The refusal comes as a normal reply with `success: false`, so the call resolves and there is
    // no gRPC error to catch.
    expect(await f.users.searchUsers({}, asMinjun)).toMatchObject({
      success: false,
      error: EError.EE_USER_SEARCH_USERS_EMPTY_PARAMS,
    });
  });

  test('the school search pages newest first, without the caller, and filters by name', async () => {
    // User i is created i days after 1 January, so mate-0024 is the newest. The first page of 20
    // runs from mate-0024 to mate-0005, which leaves mate-0004 to mate-0000 for the second.
    const mates = Array.from({ length: 25 }, (_, i) => ({
      uid: `mate-${String(i).padStart(4, '0')}`,
      defaultProfile: { name: `학생${i}` },
      school: { code: 'S0004', name: '은하대학교' },
      createdAt: new Date(Date.UTC(2025, 0, 1 + i)).toISOString(),
    }));
    await f.http('POST', '/admin/seed', { users: mates });

    const first = await f.users.searchUsers({ schoolCode: 'S0004' }, asMinjun);
    expect(first.users).toHaveLength(20);
    expect(first.hasMore).toBe(true);
    expect(first.users[0].uid).toBe('mate-0024');
    const last = first.users[19];
    // The cursor is the last user's uid together with the creation time, both taken from the reply
    // as they came.
    const second = await f.users.searchUsers(
      { schoolCode: 'S0004', lastUid: last.uid, lastCreatedAt: last.createdAt },
      asMinjun,
    );
    expect(second.users.map((user) => user.uid)).toEqual([
      'mate-0004',
      'mate-0003',
      'mate-0002',
      'mate-0001',
      'mate-0000',
    ]);
    expect(second.hasMore).toBe(false);

    // The filter matches part of a name: "학생2" fits numbers 20 to 24 and also number 2, still
    // newest first.
    const named = await f.users.searchUsers({ schoolCode: 'S0004', name: '학생2' }, asMinjun);
    expect(named.users.map((user) => user.uid)).toEqual([
      'mate-0024',
      'mate-0023',
      'mate-0022',
      'mate-0021',
      'mate-0020',
      'mate-0002',
    ]);
    // minjun belongs to this school too and is missing from the list because he is the caller.
    const mine = await f.users.searchUsers({ schoolCode: 'S0001' }, asMinjun);
    expect(mine.users.map((user) => user.uid)).toEqual([haeun.uid, seoyeon.uid]);
  });
});

describe('the crowded school', () => {
  // Reversing the generated list gives the order in which the search is expected to answer.
  const newestFirst = crowdedSchoolMates().reverse();
  const schoolCode = CROWDED_SCHOOL.code;

  // Jest runs the outer `beforeEach` first, so the backend is already up when this one seeds it.
  beforeEach(async () => {
    expect((await f.http('POST', '/admin/seed', { crowdedSchool: true })).status).toBe(200);
  });

  test('45 users in pages of 20, 20 and 5 after each cursor', async () => {
    const pages: string[][] = [];
    let cursor = {};
    // Follows the cursor until `hasMore` is false. Each page must hold at least one user, because
    // the next cursor is read from its last entry.
    for (let more = true; more;) {
      const reply = await f.users.searchUsers({ schoolCode, ...cursor }, asMinjun);
      pages.push(reply.users.map((user) => user.uid));
      const last = reply.users.at(-1)!;
      cursor = { lastUid: last.uid, lastCreatedAt: last.createdAt };
      more = reply.hasMore;
    }
    expect(pages.map((page) => page.length)).toEqual([20, 20, 5]);
    // Comparing the joined pages with the full list catches a user who is skipped or repeated at a
    // page border.
    expect(pages.flat()).toEqual(newestFirst.map((mate) => mate.uid));
    const schools = await f.schools.searchSchool({ keyword: '별빛' }, asMinjun);
    expect(schools.schools.map((school) => school.code)).toEqual([schoolCode]);
  });

  test('a name filter pages too; a cursor whose user is gone goes on after where it stood', async () => {
    const named = await f.users.searchUsers({ schoolCode, name: '하늘' }, asMinjun);
    // The expected names come from the same generated users, filtered here, so this holds if the
    // generator's names change, as long as the matches fit on one page.
    expect(named.users.map((user) => user.defaultProfile?.name)).toEqual(
      newestFirst.filter((m) => m.name.includes('하늘')).map((m) => m.name),
    );
    expect(named.hasMore).toBe(false);

    const first = await f.users.searchUsers({ schoolCode }, asMinjun);
    const last = first.users[19];
    // The first page covered indexes 0 to 19. With the cursor's user deleted, the next page must
    // still begin at index 20, which the creation time sent along makes possible; 25 users remain,
    // so that page is full.
    f.server.backend.state.accounts.delete(last.uid);
    const next = await f.users.searchUsers(
      { schoolCode, lastUid: last.uid, lastCreatedAt: last.createdAt },
      asMinjun,
    );
    expect(next.users[0].uid).toBe(newestFirst[20].uid);
    expect(next.users).toHaveLength(20);
  });

  test('"crowdedSchool" must be a flag', async () => {
    // 'yes' is truthy but no boolean, so it has to be refused and not read as true.
    expect((await f.http('POST', '/admin/seed', { crowdedSchool: 'yes' })).status).toBe(400);
  });
});

describe("the signed-in user's own settings", () => {
  test('a push token alone changes nothing else; a school deletion clears school and grade', async () => {
    const withToken = await f.users.updateUser(
      { fcmToken: 'push-1', isSchoolDeleted: false },
      asMinjun,
    );
    expect(withToken.user).toMatchObject({
      fcmToken: 'push-1',
      schoolGrade: 2,
      school: { code: 'S0001' },
    });
    // The chips were not part of the request and must stay as the seed set them.
    expect(withToken.user?.chips).toHaveLength(2);

    const config = {
      heartLock: false,
      systemNoti: false,
      questionNoti: true,
      bluetoothNoti: false,
      heartNoti: true,
    };
    const edited = await f.users.updateUser({ isSchoolDeleted: true, config }, asMinjun);
    // A cleared message field reads as undefined, while a cleared number falls back to protobuf's
    // default of 0.
    expect(edited.user?.school).toBeUndefined();
    expect(edited.user?.schoolGrade).toBe(0);
    expect(edited.user?.config).toMatchObject(config);

    await f.users.onSignOut({}, asMinjun);
    // `onSignOut` removes the push token but leaves the ID token working, so the same options can
    // read the record afterwards.
    const after = await f.users.searchUsers({ uuids: [minjun.uid] }, asMinjun);
    expect(after.users[0].fcmToken).toBe('');
  });
});

describe('the lists loaded on the way in', () => {
  test('friend requests received and sent', async () => {
    const received = await f.friends.getReceivedFriendRequests({}, asMinjun);
    expect(received.requests.map((r) => [r.from, r.to])).toEqual([[haeun.uid, minjun.uid]]);
    const sent = await f.friends.getSentFriendRequests({}, asMinjun);
    expect(sent.requests.map((r) => [r.from, r.to])).toEqual([[minjun.uid, doyun.uid]]);
  });

  test('announcements, without a token', async () => {
    const { success, announcements } = await f.announcements.getAnnouncements({});
    expect(success).toBe(true);
    expect(announcements.map((a) => a.id)).toEqual([
      '650000000000000000000001',
      '650000000000000000000002',
    ]);
    expect(announcements[0].popup).toHaveLength(2);
  });

  // The padded keyword shows that outer spaces are ignored, and the unknown name gives a
  // successful reply with an empty list.
  test.each([
    ['한빛', ['한빛고등학교', '한빛중학교']],
    ['은하대', ['은하대학교']],
    ['  새봄  ', ['새봄중학교']],
    ['없는학교', []],
  ])('the school search for %j', async (keyword, names) => {
    const reply = await f.schools.searchSchool({ keyword }, asMinjun);
    expect(reply.success).toBe(true);
    expect(reply.schools.map((school) => school.name)).toEqual(names);
  });

  test('a school search for nothing is refused', async () => {
    // A lone space is empty once trimmed and is refused, unlike a keyword that merely finds
    // nothing.
    expect(await f.schools.searchSchool({ keyword: ' ' }, asMinjun)).toMatchObject({
      success: false,
      error: EError.EE_FAILED_TO_FIND_SCHOOL_REQUEST_EMPTY_BY_KEYWORD,
    });
  });
});
