import { create } from '@bufbuild/protobuf';

import { nodeGrpcTransport } from '../../../../src/platform/grpc_transport/node';
import { EProfileType } from '../../../../src/utils/grpc/proto/gen/enums/common_pb';
import { EError } from '../../../../src/utils/grpc/proto/gen/enums/error_pb';
import {
  EQuestionCategory,
  EQuestionType,
} from '../../../../src/utils/grpc/proto/gen/enums/question_pb';
import { ContentSchema } from '../../../../src/utils/grpc/proto/gen/question_service_pb';
import { QuestionServiceClient } from '../../../../src/utils/grpc/proto/gen/question_service_client';
import { ProfileSchema, type Profile } from '../../../../src/utils/grpc/proto/gen/shared_pb';
import type { GrpcCallOptions } from '../../../../src/utils/grpc/proto/call_options';
import { timestampToMillis } from '../../../../src/utils/grpc/proto/timestamp';
import { SEED_USERS } from '../seed';
import { START_TIME, startFixture, type BackendFixture } from './support/backend_fixture';

const { minjun, seoyeon, jiho, haeun, doyun } = SEED_USERS;
type Who = 'minjun' | 'seoyeon' | 'jiho' | 'haeun' | 'doyun';
const PERIOD = 10 * 60_000;

let f: BackendFixture;
let questions: QuestionServiceClient;
let as: Record<Who, GrpcCallOptions>;

beforeEach(async () => {
  f = await startFixture();
  questions = new QuestionServiceClient(
    nodeGrpcTransport.create({ host: f.server.host, port: f.server.port, tls: false }),
  );
  as = {
    minjun: await f.signInAs(minjun.uid),
    seoyeon: await f.signInAs(seoyeon.uid),
    jiho: await f.signInAs(jiho.uid),
    haeun: await f.signInAs(haeun.uid),
    doyun: await f.signInAs(doyun.uid),
  };
  // short periods, so the morning's ID tokens outlive them
  await f.http('PUT', '/admin/config', { crushPeriodMs: PERIOD });
});
afterEach(() => f.stop());

const heartTo = (to: string) => ({ to, name: '비밀', reason: '좋아서', extend: false });
/** Who's heart as the server keeps it, after a call (each call settles what has ended). */
const myCrush = async (who: Who) => {
  await f.users.getReceivedCrushes({}, as[who]);
  return f.server.backend.state.accounts.get(SEED_USERS[who].uid)?.user.crushProfile;
};
const resultPushes = async () =>
  (await f.http('GET', '/admin/requests?path=/Push/ENT_HEART_MATCH_RESULT')).json.requests.map(
    (r: { headers: Record<string, string> }) => r.headers['push-to'],
  );

describe('the result of a heart', () => {
  test('two hearts for each other match only once the first period is over, for both sides', async () => {
    await f.users.setCrush(heartTo(seoyeon.uid), as.minjun);
    f.clock.advance(60_000);
    await f.users.setCrush(heartTo(minjun.uid), as.seoyeon);
    // nothing is told while both still run
    expect((await myCrush('minjun'))?.matchedAt).toBeUndefined();
    expect((await myCrush('seoyeon'))?.matchedAt).toBeUndefined();

    f.clock.advance(PERIOD - 60_000);
    const mine = await f.users.checkCrushResult({}, as.minjun);
    expect(mine).toMatchObject({ success: true, user: { uid: seoyeon.uid, phoneNumber: '' } });
    // her period still runs a minute: she already sees the match, her result waits for her end
    const hers = await myCrush('seoyeon');
    expect(timestampToMillis(hers?.matchedAt)).toBe(START_TIME + PERIOD);
    expect((await f.users.checkCrushResult({}, as.seoyeon)).success).toBe(false);
    f.clock.advance(60_000);
    expect((await f.users.checkCrushResult({}, as.seoyeon)).user?.uid).toBe(minjun.uid);
  });

  test.each([
    ['a one-sided heart', async () => undefined],
    [
      'a heart returned only after the period ended',
      async () => {
        f.clock.advance(PERIOD);
        await f.users.setCrush(heartTo(minjun.uid), as.seoyeon);
      },
    ],
    [
      'a returned heart that was withdrawn before the end',
      async () => {
        await f.users.setCrush(heartTo(minjun.uid), as.seoyeon);
        await f.users.deleteCrush({}, as.seoyeon);
      },
    ],
  ])('%s is no match', async (_name, afterMine) => {
    await f.users.setCrush(heartTo(seoyeon.uid), as.minjun);
    await afterMine();
    f.clock.advance(2 * PERIOD);
    const result = await f.users.checkCrushResult({}, as.minjun);
    expect(result).toMatchObject({ success: true });
    expect(result.user).toBeUndefined();
    expect((await myCrush('minjun'))?.matchedAt).toBeUndefined();
    expect((await myCrush('seoyeon'))?.matchedAt).toBeUndefined();
  });

  test('a one-sided heart beside a match leaves the pair matched and tells its target nothing', async () => {
    await f.users.setCrush(heartTo(seoyeon.uid), as.minjun);
    await f.users.setCrush(heartTo(minjun.uid), as.seoyeon);
    await f.users.setCrush(heartTo(minjun.uid), as.jiho);
    f.clock.advance(PERIOD);
    expect((await f.users.checkCrushResult({}, as.jiho)).user).toBeUndefined();
    expect((await f.users.checkCrushResult({}, as.minjun)).user?.uid).toBe(seoyeon.uid);
    expect((await resultPushes()).sort()).toEqual([jiho.uid, minjun.uid, seoyeon.uid].sort());
  });

  test('moving the clock past the end decides and pushes the result without any call', async () => {
    await f.users.setCrush(heartTo(seoyeon.uid), as.minjun);
    await f.users.setCrush(heartTo(minjun.uid), as.seoyeon);
    await f.http('POST', '/admin/clock/advance', { ms: PERIOD - 1 });
    expect(await resultPushes()).toEqual([]);
    await f.http('POST', '/admin/clock/advance', { ms: 1 });
    expect((await resultPushes()).sort()).toEqual([minjun.uid, seoyeon.uid].sort());
    expect(
      f.server.backend.state.accounts.get(minjun.uid)?.user.crushProfile?.matchedAt,
    ).toBeDefined();
    // told once
    await f.http('POST', '/admin/clock/advance', { ms: PERIOD });
    expect(await resultPushes()).toHaveLength(2);
  });
});

describe('questions around my crush', () => {
  const account = (uid: string) => f.server.backend.state.accounts.get(uid)!;
  const defaultOf = (uid: string) => account(uid).user.defaultProfile!;
  let cardNo = 0;

  /** A card as the question handlers store it, from `sender`'s profile to `receiver`. */
  function card(sender: Profile, senderUid: string, receiverUid: string, type: EQuestionType) {
    cardNo += 1;
    f.server.backend.state.questions.cards.set(`card-${cardNo}`, {
      id: `card-${cardNo}`,
      questionType: type,
      questionCategory: EQuestionCategory.EQC_UNSPECIFIED,
      senderUid,
      receiverUid,
      senderProfile: sender,
      receiverProfile: defaultOf(receiverUid),
      content: create(ContentSchema, { questionTitle: '질문' }),
      isFeed: false,
      likes: [],
      createdAt: new Date(START_TIME + cardNo),
      senderChecked: false,
      receiverChecked: false,
    });
  }
  const many = (n: number, from: string, to: string, type = EQuestionType.EQT_GETTOKNOW) => {
    for (let i = 0; i < n; i += 1) card(defaultOf(from), from, to, type);
  };

  test('without a crush (or with one on a number) both are refused', async () => {
    expect((await questions.questionTypeCount({ id: '' }, as.minjun)).error).toBe(
      EError.EE_QUESTION_TYPE_COUNT_CRUSH_TARGET_NOT_REGISTERED_IN_DB,
    );
    expect((await questions.questionRanking({}, as.minjun)).success).toBe(false);
    await f.users.setCrush(
      { toPhoneNumber: '+821099990000', name: '비밀', reason: '', extend: false },
      as.minjun,
    );
    expect((await questions.questionRanking({}, as.minjun)).success).toBe(false);
  });

  test('the counts by kind are the cards between me and my crush, both ways', async () => {
    await f.users.setCrush(heartTo(seoyeon.uid), as.minjun);
    many(2, minjun.uid, seoyeon.uid, EQuestionType.EQT_BALANCE);
    many(1, seoyeon.uid, minjun.uid, EQuestionType.EQT_CHOOSE);
    many(3, jiho.uid, seoyeon.uid, EQuestionType.EQT_BALANCE);
    many(1, minjun.uid, jiho.uid, EQuestionType.EQT_BALANCE);
    const reply = await questions.questionTypeCount({ id: '' }, as.minjun);
    const byType = Object.fromEntries(reply.data.map((d) => [d.questionType, d.count]));
    expect(reply.totalCount).toBe(3);
    expect(byType).toEqual({
      [EQuestionType.EQT_GETTOKNOW]: 0,
      [EQuestionType.EQT_BALANCE]: 2,
      [EQuestionType.EQT_CHOOSE]: 1,
      [EQuestionType.EQT_TYPE_TEST]: 0,
    });
  });

  test('the ranking counts everyone with my crush; ties share a rank; nicknames stay nicknames', async () => {
    await f.users.setCrush(heartTo(seoyeon.uid), as.minjun);
    await f.users.setCrush(heartTo(seoyeon.uid), as.doyun);
    const doyunsHeart = account(doyun.uid).user.crushProfile!;
    many(3, jiho.uid, seoyeon.uid);
    many(2, seoyeon.uid, minjun.uid);
    card(create(ProfileSchema, doyunsHeart), doyun.uid, seoyeon.uid, EQuestionType.EQT_BALANCE);
    card(create(ProfileSchema, doyunsHeart), doyun.uid, seoyeon.uid, EQuestionType.EQT_BALANCE);
    many(5, haeun.uid, jiho.uid);

    const reply = await questions.questionRanking({}, as.minjun);
    const rows = reply.content.map((row) => [row.profile?.name, row.count]);
    expect(rows).toEqual([
      [jiho.name, 3],
      [minjun.name, 2],
      ['비밀', 2],
    ]);
    expect([reply.myRank, reply.totalCount]).toEqual([2, 3]);
    expect(reply.content[2].profile).toMatchObject({ type: EProfileType.EPT_CRUSH, crushUid: '' });
    expect(reply.content.map((row) => row.profile?.name)).not.toContain(doyun.name);

    // his cards under the nickname are his; haeun has none with her and comes after everyone
    expect((await questions.questionRanking({}, as.doyun)).myRank).toBe(2);
    await f.users.setCrush(heartTo(seoyeon.uid), as.haeun);
    expect((await questions.questionRanking({}, as.haeun)).myRank).toBe(4);
  });
});
