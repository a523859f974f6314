/*
 * Checks that a user's default profile carries the user's uid as its id, however the account came
 * to exist and wherever the profile is read. Each test runs on a new fixture, held in f and
 * stopped afterwards, and sets what the backend stores beside what the admin seed route and the
 * gRPC clients answer. The account tests go through seeding, sign-up, a first profile edit and a
 * refused seed; the last test follows the id through question cards, a feed and the blocked list.
 */
import { nodeGrpcTransport } from '../../../../src/platform/grpc_transport/node';
import { EGender, EProfileType } from '../../../../src/utils/grpc/proto/gen/enums/common_pb';
import { EQuestionType } from '../../../../src/utils/grpc/proto/gen/enums/question_pb';
import { QuestionServiceClient } from '../../../../src/utils/grpc/proto/gen/question_service_client';
import { crowdedSchoolMates } from '../crowded_school';
import { SEED_USERS } from '../seed';
import { signInByNumber, startFixture, type BackendFixture } from './support/backend_fixture';

// A default profile is named by its user's id, so the app may open a user's card from any
// profile it is shown.

const { minjun, seoyeon, doyun } = SEED_USERS;

let f: BackendFixture;

beforeEach(async () => {
  f = await startFixture();
});
afterEach(() => f.stop());

/**
 * Reads the backend's state directly. An account without a default profile is kept with an
 * undefined id, so it counts as a mismatch below instead of being skipped.
 */
const defaultProfileIds = () =>
  [...f.server.backend.state.accounts.values()].map(({ user }) => ({
    uid: user.uid,
    id: user.defaultProfile?.id,
  }));

describe('every account', () => {
  test('the seeded ones, the crowded school among them, and as the look-up answers them', async () => {
    expect((await f.http('POST', '/admin/seed', { crowdedSchool: true })).status).toBe(200);
    const ids = defaultProfileIds();
    // Guards the next check: with no accounts at all, the filter would also give an empty list and
    // prove nothing.
    expect(ids).toHaveLength(Object.keys(SEED_USERS).length + crowdedSchoolMates().length);
    expect(ids.filter(({ uid, id }) => uid !== id)).toEqual([]);

    const asMinjun = await f.signInAs(minjun.uid);
    const uids = Object.values(SEED_USERS).map((u) => u.uid);
    const found = await f.users.searchUsers({ uuids: uids }, asMinjun);
    // The comparison is by position, so the look-up must answer in the order the uids were asked,
    // the caller's own among them.
    expect(found.users.map((u) => u.defaultProfile?.id)).toEqual(uids);
  });

  test('a new sign-up, also after it edits its profile', async () => {
    const asNewUser = await signInByNumber(f, '+821099990000');
    const registered = await f.users.register(
      { name: '새친구', gender: EGender.EG_FEMALE },
      asNewUser,
    );
    const uid = registered.user!.uid;
    expect(registered.user!.defaultProfile?.id).toBe(uid);
    // The edit sends no id, so an upsert that replaced the profile under a new id would fail here,
    // even with the right name.
    const edited = await f.users.upsertProfile(
      { type: EProfileType.EPT_DEFAULT, name: '새 이름' },
      asNewUser,
    );
    expect(edited.user!.defaultProfile).toMatchObject({ id: uid, name: '새 이름' });
  });

  test('an account without a default profile: its first edit makes one under the uid, the anonymous one gets an id of its own', async () => {
    const uid = 'test-user-0002';
    expect((await f.http('POST', '/admin/seed', { users: [{ uid }] })).status).toBe(200);
    const asUser = await f.signInAs(uid);
    const made = await f.users.upsertProfile(
      { type: EProfileType.EPT_DEFAULT, name: '첫 이름' },
      asUser,
    );
    expect(made.user!.defaultProfile).toMatchObject({ id: uid, name: '첫 이름' });
    const anonymous = await f.users.upsertProfile(
      { type: EProfileType.EPT_ANONYMOUS, name: '익명의 곰' },
      asUser,
    );
    // The pattern takes 24 lowercase hex digits. The uid test-user-0002 can't match it, so this
    // also proves that the anonymous profile did not take the uid.
    expect(anonymous.user!.anonymousProfile!.id).toMatch(/^[0-9a-f]{24}$/);
    expect(anonymous.user!.defaultProfile?.id).toBe(uid);
  });

  // The last column is the expected HTTP status, which also decides what must be stored
  // afterwards: the uid as profile id for 200, nothing for 400.
  test.each([
    ['without an id gets the uid', { type: 'EPT_DEFAULT', name: '테스트' }, 200],
    ['with the uid is taken', { id: 'test-user-0001', name: '테스트' }, 200],
    ['with another id is refused', { id: '640000000000000000000099', name: '테스트' }, 400],
  ])('an admin seed %s', async (_, defaultProfile, status) => {
    const seeded = await f.http('POST', '/admin/seed', {
      users: [{ uid: 'test-user-0001', defaultProfile }],
    });
    expect(seeded.status).toBe(status);
    const stored = f.server.backend.state.accounts.get('test-user-0001');
    // In the refused row, undefined fits both a missing account and an account without a default
    // profile.
    expect(stored?.user.defaultProfile?.id).toBe(status === 200 ? 'test-user-0001' : undefined);
  });
});

test('cards, feeds and the blocked list carry the default profile under its uid', async () => {
  const transport = nodeGrpcTransport.create({
    host: f.server.host,
    port: f.server.port,
    tls: false,
  });
  const questions = new QuestionServiceClient(transport);
  const asMinjun = await f.signInAs(minjun.uid);
  const asSeoyeon = await f.signInAs(seoyeon.uid);
  const sent = await questions.createQuestion(
    {
      questionType: EQuestionType.EQT_GETTOKNOW,
      senderProfileId: minjun.uid,
      receiverProfileId: seoyeon.uid,
      content: { questionTitle: '주말에 뭐 해?' },
    },
    asMinjun,
  );
  expect(sent.success).toBe(true);
  const received = (await questions.questionList({}, asSeoyeon)).receivedCard[0];
  // Answering with isFeed true is what lets the card be read from the receiver's feed further
  // down.
  await questions.upsertReply(
    { questionId: received.id, answer: { idx: -1, text: '그림 그려요' }, isFeed: true },
    asSeoyeon,
  );

  // Gives the sender's id, then the receiver's. A missing card or profile becomes undefined, so an
  // empty list fails the comparison instead of throwing.
  const ends = (card?: { senderProfile?: { id: string }; receiverProfile?: { id: string } }) => [
    card?.senderProfile?.id,
    card?.receiverProfile?.id,
  ];
  const mine = await questions.questionList({}, asMinjun);
  expect(ends(mine.sentCard[0])).toEqual([minjun.uid, seoyeon.uid]);
  const feed = await questions.questionFeedList({ id: seoyeon.uid }, asMinjun);
  expect(ends(feed.receivedCard[0])).toEqual([minjun.uid, seoyeon.uid]);

  await f.users.blockProfiles(
    { profileIds: [doyun.uid], type: EProfileType.EPT_DEFAULT },
    asMinjun,
  );
  const blocked = await f.users.getBlockedProfiles({}, asMinjun);
  expect(blocked.profiles.map((p) => p.id)).toEqual([doyun.uid]);
});
