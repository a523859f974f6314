/*
 * Feeds push messages to `handleWithType` and checks what follows: routes opened, banners shown
 * and whether they can be tapped, messages stored, the system status and the calls that reached
 * the test server. Each test starts signed in as `ME`, on tab 1, with a new service. `handle`
 * moves the app clock while the handling runs, so delayed steps finish before the checks. A table
 * covers the types with their `navigate` and `showNotification` flags; later groups cover texts,
 * chat rooms and bans.
 */
import { create } from '@bufbuild/protobuf';

import { ESystemStatus } from '../../../common/enums';
import { realm, RMessage, RRoom } from '../../../db';
import { JAnnouncement, JQuestionCard, JStoryTemplate } from '../../../models';
import { wireProfile, wireTime } from '../../../models/__tests__/fixtures';
import { chatController } from '../../../state/chat_controller';
import { QuestionCardController } from '../../../state/question_card_controller';
import { registry } from '../../../state/registry';
import {
  admin,
  signInWithBackend,
  withBackendAndStore,
} from '../../grpc/interface/__tests__/support/interface_fixture';
import { chatGrpcInterface } from '../../grpc/interface/chat/chat_grpc_interface';
import { userGrpcInterface } from '../../grpc/interface/user/user_grpc_interface';
import { PAnnouncementSchema } from '../../grpc/proto/gen/announcement_service_pb';
import { ENotificationType } from '../../grpc/proto/gen/enums/notification_pb';
import { QuestionCardSchema } from '../../grpc/proto/gen/question_service_pb';
import { PStoryTemplateSchema } from '../../grpc/proto/gen/shared_pb';
import { globalNavigator } from '../../navigation/global_navigator';
import { PeopleRouteNames, RouteNames } from '../../navigation/route_names';
import { registerRouteView } from '../../navigation/route_views';
import { DialogRoutes } from '../../toast_and_dialog/dialog';
import { ChatUtils } from '../../chat/chat_utils';
import type { PushData } from '../push_data';
import { PushNotificationService } from '../push_notification_service';

const t = withBackendAndStore();
const ME = 'minjun-kim-0001';
const SEOYEON = 'seoyeon-lee-0002';
const HAEUN = 'haeun-choi-0004';
const T = ENotificationType;
/**
 * Built by the app's own helper, because the read-mark test creates the room through the server
 * and then looks it up in the store under this id.
 */
const ROOM = ChatUtils.genRoomId([ME, SEOYEON]);

// the screens other parts build; registered so that opening one is seen
for (const name of Object.values(RouteNames)) registerRouteView(name, () => null);
// The loop above covers `RouteNames` only. This card belongs to `PeopleRouteNames`, and the bump
// and private-room cases expect it to open.
registerRouteView(PeopleRouteNames.profileCardWithChat, () => null);

/**
 * The payload travels as JSON text under `data`, so the handling has to parse it.
 */
const json = (value: unknown): PushData => ({ data: JSON.stringify(value) });
/**
 * Only the id varies. The fixed `createdAt` is what the read-mark test compares with, and a new id
 * keeps a message from counting as a repeat of an earlier one.
 */
const chatMessage = (id: string) => ({
  id,
  roomId: ROOM,
  createdAt: '2025-06-01T02:59:00.000Z',
  senderUid: SEOYEON,
  body: '안녕',
  file: null,
});
/**
 * Made from the wire message through the model and its `toJson`, so the payload has the shape the
 * model itself writes and follows any change to it.
 */
const questionCard = JQuestionCard.fromProto(
  create(QuestionCardSchema, {
    id: 'card-1',
    senderProfile: wireProfile('p-seoyeon'),
    receiverProfile: wireProfile('p-minjun'),
    createdAt: wireTime(1),
  }),
).toJson();
const template = JStoryTemplate.fromProto(
  create(PStoryTemplateSchema, { index: 3, createdAt: wireTime(1) }),
).toJson();
const announcement = JAnnouncement.fromProto(
  create(PAnnouncementSchema, { id: '650000000000000000000001', title: '공지' }),
).toJson();
/**
 * `title` and `body` lie beside the JSON text, not inside it. The test of a banner without texts
 * drops them by passing on `data` alone.
 */
const friendData = (from: string): PushData => ({
  data: JSON.stringify({ id: 'req-1', from, to: ME }),
  title: '최하은님이 친구 요청을 보냈어요',
  body: '지금 확인해 보세요!',
});

let service: PushNotificationService;

// Tab 1 matters: on tab 0 a chat message gets no banner, so the chat cases that expect one would
// fail there. The new question controller and service keep state from one test out of the next.
beforeEach(async () => {
  await signInWithBackend(t.server, ME);
  t.navigation.changeIndex(1);
  registry.put(new QuestionCardController());
  service = new PushNotificationService();
});

/** Runs the handling to its end: timers of the app clock, then the calls they started. */
async function handle(
  type: ENotificationType,
  data: PushData,
  navigate: boolean,
  showNotification: boolean,
  texts: { title?: string; body?: string } = {},
) {
  // The promise is not awaited yet: a handling that sleeps on the app clock goes on only when
  // `advance` is called, so awaiting here could hang. Each of the five rounds gives real time for
  // server replies, then moves the app clock by 300 ms, 1500 ms in total. The await at the end
  // passes on any error of the handling.
  const running = service.handleWithType(data, navigate, type, showNotification, texts);
  for (let i = 0; i < 5; i++) {
    await new Promise((resolve) => setTimeout(resolve, 20));
    t.clock.advance(300);
  }
  await running;
}

/**
 * Polls up to 200 times, 10 ms apart, so for about two seconds. It gives up silently, which is why
 * the callers repeat the condition in an `expect`.
 */
async function until(check: () => boolean): Promise<void> {
  for (let i = 0; i < 200 && !check(); i++) await new Promise((r) => setTimeout(r, 10));
}

/**
 * Leaves out the first route, which is there before any push, so an empty list means that nothing
 * was opened.
 */
const opened = () => globalNavigator.routeNames().slice(1);
/**
 * Turns the tap callback into a boolean, so that banners can be compared by value.
 */
const banners = () =>
  t.navigation.appNotifications.map((n) => ({ id: n.id, tap: n.onTap !== undefined }));

/**
 * One message and what it must lead to: `opens` lists the expected routes from bottom to top, and
 * an undefined `banner` means that none may appear. A row with a `banner` must also give `tap`,
 * because it is compared with a real boolean.
 */
interface Row {
  type: ENotificationType;
  data: PushData;
  navigate: boolean;
  show: boolean;
  opens: string[];
  banner: RegExp | undefined;
  tap?: boolean;
}

/**
 * In the usual pair of rows, `navigate` opens the screen without a banner, and a message to show
 * leaves a banner without opening anything. The first three types do neither, even with both flags
 * on. Banner patterns match a prefix where the id has a varying end, and the whole id where it is
 * the payload's own, such as "card-1".
 */
const rows: Row[] = [
  { type: T.ENT_UNSPECIFIED, data: {}, navigate: true, show: true, opens: [], banner: undefined },
  { type: T.ENT_SYSTEM, data: {}, navigate: true, show: true, opens: [], banner: undefined },
  { type: T.ENT_STORY, data: {}, navigate: true, show: true, opens: [], banner: undefined },
  // an announcement opens its dialog in every case, also without a notification part
  ...[false, true].map((navigate) => ({
    type: T.ENT_ANNOUNCEMENT,
    data: json(announcement),
    navigate,
    show: false,
    opens: [RouteNames.announcement],
    banner: undefined,
  })),
  {
    type: T.ENT_BLE_BUMP,
    data: json({ user: { uid: SEOYEON } }),
    navigate: true,
    show: false,
    opens: [PeopleRouteNames.profileCardWithChat],
    banner: undefined,
  },
  {
    type: T.ENT_BLE_BUMP,
    data: json({ user: { uid: SEOYEON } }),
    navigate: false,
    show: true,
    opens: [],
    banner: undefined,
  },
  {
    type: T.ENT_HEART,
    data: {},
    navigate: false,
    show: true,
    opens: [],
    banner: /^appNotification-heart-/,
    tap: true,
  },
  {
    type: T.ENT_HEART,
    data: {},
    navigate: true,
    show: false,
    opens: [RouteNames.heartInbox],
    banner: undefined,
  },
  {
    type: T.ENT_HEART_MATCH_RESULT,
    data: {},
    navigate: true,
    show: false,
    opens: [RouteNames.orivelResult],
    banner: undefined,
  },
  // any foreground message of a result is a banner, notification part or not
  {
    type: T.ENT_HEART_MATCH_RESULT,
    data: {},
    navigate: false,
    show: false,
    opens: [],
    banner: /^appNotification-msg-/,
    tap: true,
  },
  ...[T.ENT_QUESTION_SENT, T.ENT_QUESTION_ANSWERED].flatMap((type) => [
    {
      type,
      data: json(questionCard),
      navigate: true,
      show: false,
      opens: [RouteNames.questionDetail],
      banner: undefined,
    },
    {
      type,
      data: json(questionCard),
      navigate: false,
      show: true,
      opens: [],
      banner: /^card-1$/,
      tap: true,
    },
  ]),
  ...[T.ENT_FRIEND_REQUESTED, T.ENT_FRIEND_ACCEPTED].flatMap((type) => [
    {
      type,
      data: friendData(HAEUN),
      navigate: true,
      show: false,
      opens: [RouteNames.friendRequestReceived],
      banner: undefined,
    },
    {
      type,
      data: friendData(HAEUN),
      navigate: false,
      show: true,
      opens: [],
      banner: /^req-1$/,
      tap: true,
    },
  ]),
  ...[T.ENT_FRIEND_REJECTED, T.ENT_FRIEND_CANCELED, T.ENT_FRIEND_REMOVED].flatMap((type) => [
    // these never open anything, and their banner has no action
    { type, data: friendData(HAEUN), navigate: true, show: false, opens: [], banner: undefined },
    {
      type,
      data: friendData(HAEUN),
      navigate: false,
      show: true,
      opens: [],
      banner: /^req-1$/,
      tap: false,
    },
  ]),
  {
    type: T.ENT_STORY_TEMPLATE,
    data: json(template),
    navigate: true,
    show: false,
    opens: [RouteNames.addStory],
    banner: undefined,
  },
  {
    type: T.ENT_STORY_TEMPLATE,
    data: json(template),
    navigate: false,
    show: true,
    opens: [],
    banner: /^appNotification-story-template-/,
    tap: true,
  },
  {
    type: T.ENT_USER_BANNED_TO_REPORTER,
    data: json({
      id: 'b',
      userId: SEOYEON,
      createdAt: '2025-05-01T00:00:00Z',
      endsAt: '2025-07-01T00:00:00Z',
    }),
    navigate: false,
    show: false,
    opens: [DialogRoutes.customAlert],
    banner: undefined,
  },
];

describe('handleWithType, type by type', () => {
  // The numeric enum's reverse lookup gives the type's name for the title. The first three values
  // serve only the title; the test itself reads the whole row.
  test.each(rows.map((row) => [ENotificationType[row.type], row.navigate, row.show, row] as const))(
    '%s navigate %s showNotification %s',
    async (_name, _navigate, _show, row) => {
      await handle(row.type, row.data, row.navigate, row.show);
      expect(opened()).toEqual(row.opens);
      const shown = banners();
      if (row.banner) {
        expect(shown).toHaveLength(1);
        expect(shown[0].id).toMatch(row.banner);
        expect(shown[0].tap).toBe(row.tap);
      } else {
        expect(shown).toEqual([]);
      }
    },
  );

  // The payload is empty, so the refresh cannot depend on it. Received requests are compared with
  // a count taken just before each message, so each type must add exactly one call. Sent requests
  // are counted once at the end: two messages, two calls.
  test('every friend type refreshes the requests and my record, even without data', async () => {
    for (const type of [T.ENT_FRIEND_REQUESTED, T.ENT_FRIEND_REMOVED]) {
      const before = t.calls('/FriendService/GetReceivedFriendRequests');
      await handle(type, {}, false, true);
      await until(() => t.calls('/FriendService/GetReceivedFriendRequests') === before + 1);
      expect(t.calls('/FriendService/GetReceivedFriendRequests')).toBe(before + 1);
    }
    await until(() => t.calls('/FriendService/GetSentFriendRequests') === 2);
    expect(t.calls('/FriendService/GetSentFriendRequests')).toBe(2);
    expect(t.calls('/UserService/SearchUsers')).toBeGreaterThan(0);
  });

  test('a friend banner without its texts is not shown; the refresh still runs', async () => {
    await handle(T.ENT_FRIEND_REQUESTED, { data: friendData(HAEUN).data }, false, true);
    expect(banners()).toEqual([]);
    await until(() => t.calls('/FriendService/GetReceivedFriendRequests') === 1);
    expect(t.calls('/FriendService/GetReceivedFriendRequests')).toBe(1);
  });

  test('a tap on a friend-request banner opens the requests', async () => {
    await handle(T.ENT_FRIEND_REQUESTED, friendData(HAEUN), false, true);
    // Calls the banner's action directly. The route is checked in the next statement without
    // waiting, so the tap has to push it synchronously.
    t.navigation.appNotifications[0].onTap!();
    expect(opened()).toEqual([RouteNames.friendRequestReceived]);
  });

  test('an answer on my crush profile reloads the question box for that profile', async () => {
    // The profile is set on the server's account first; signing in again and `forceUpdateMe` then
    // bring it into the client's own record. Without that, the client would not know the card's
    // sender profile as its own.
    t.server.backend.state.accounts.get(ME)!.user.crushProfile = wireProfile('p-crush');
    await signInWithBackend(t.server, ME);
    await userGrpcInterface.forceUpdateMe();
    const card = JQuestionCard.fromProto(
      create(QuestionCardSchema, {
        id: 'card-2',
        senderProfile: wireProfile('p-crush'),
        receiverProfile: wireProfile('p-other'),
        createdAt: wireTime(1),
      }),
    ).toJson();
    t.server.backend.requests.clear();
    await handle(T.ENT_QUESTION_ANSWERED, json(card), false, false);
    // Comparing the whole list also proves that the question box was asked for once, and for no
    // other profile type.
    const asked = t.server.requests.to('/QuestionService/QuestionList');
    expect(asked.map((r) => (r.request as unknown as { profileType: number }).profileType)).toEqual(
      [3],
    );
  });
});

describe('what the user reads', () => {
  // The payload holds only the user's id, so the name in the expected dialog text has to be looked
  // up by the handling.
  const banned = json({
    id: 'b',
    userId: SEOYEON,
    createdAt: '2025-05-01T00:00:00Z',
    endsAt: '2025-07-01T00:00:00Z',
  });
  // Passed as the message's notification part. The rows that use it show that these texts replace
  // the built-in ones, for a heart as well as for a question.
  const notification = { title: '알림 제목', body: '알림 내용' };
  // [what, type, data, the message's notification part, the banner's or dialog's title, body]
  test.each([
    ['a heart', T.ENT_HEART, {}, {}, '누군가가 당신을 짝사랑하고 있습니다', '하트 보관함으로 이동'],
    ['a heart with its own texts', T.ENT_HEART, {}, notification, '알림 제목', '알림 내용'],
    [
      'a heart result',
      T.ENT_HEART_MATCH_RESULT,
      {},
      {},
      '하트타이머 시간이 다 됐어요 😍',
      '지금 하트타이머를 확인해 보세요!',
    ],
    [
      'a question',
      T.ENT_QUESTION_SENT,
      json(questionCard),
      {},
      '질문이 도착했어요',
      '질문이 도착했어요',
    ],
    [
      'an answer',
      T.ENT_QUESTION_ANSWERED,
      json(questionCard),
      {},
      '답장이 도착했어요',
      '답장이 도착했어요',
    ],
    [
      'a question with its own texts',
      T.ENT_QUESTION_SENT,
      json(questionCard),
      notification,
      '알림 제목',
      '알림 내용',
    ],
    [
      'a story template',
      T.ENT_STORY_TEMPLATE,
      json(template),
      {},
      '오늘의 스토리',
      '오늘의 스토리를 작성해 보세요!',
    ],
    [
      'a friend request',
      T.ENT_FRIEND_REQUESTED,
      friendData(HAEUN),
      {},
      '최하은님이 친구 요청을 보냈어요',
      '지금 확인해 보세요!',
    ],
    [
      'a chat message',
      T.ENT_CHAT,
      json(chatMessage('6500000000000000000000c1')),
      {},
      '이서연님이 플로팅을 보냈어요',
      '지금 확인해보세요!',
    ],
    [
      'the ban of a user I reported (a dialog)',
      T.ENT_USER_BANNED_TO_REPORTER,
      banned,
      {},
      '신고하신 이용자가 조치되었어요',
      '이서연님에 대한 신고가 조치되었어요!',
    ],
  ] as const)('%s', async (_what, type, data, texts, title, body) => {
    await handle(type, data, false, true, texts);
    const dialog = globalNavigator.currentRoute;
    // The ban notice is a dialog, so its texts are read from the props of the route on top. The
    // other rows open no dialog and are read from the banner list, which must hold exactly one
    // entry.
    const read =
      dialog?.name === DialogRoutes.customAlert
        ? (dialog.props as { title: string; content: string; buttonText: string })
        : undefined;
    if (read) {
      expect([read.title, read.content, read.buttonText]).toEqual([title, body, '확인']);
    } else {
      expect(t.navigation.appNotifications.map((n) => [n.title, n.body])).toEqual([[title, body]]);
    }
  });
});

describe('chat messages', () => {
  test('a foreground message is stored and bannered; the same one again is neither', async () => {
    await handle(T.ENT_CHAT, json(chatMessage('6500000000000000000000a1')), false, true);
    expect(realm.find(RMessage, '6500000000000000000000a1')).toBeTruthy();
    expect(banners()).toEqual([{ id: 'appNotification-msg-6500000000000000000000a1', tap: true }]);
    // The first banner is taken away so that the empty list below shows what the repeated message
    // did, not what was left over.
    t.navigation.removeAppNotification(banners()[0].id);
    await handle(T.ENT_CHAT, json(chatMessage('6500000000000000000000a1')), false, true);
    expect(banners()).toEqual([]);
  });

  test('in the room on screen, my read mark moves up to the message', async () => {
    // The room must be in the store with its participants first, since the read mark is kept on my
    // participant entry there.
    expect(await chatGrpcInterface.createOrGetRoom(new Set([SEOYEON]))).toBe(true);
    t.navigation.setAppLifecycleState('resumed');
    chatController().enterRoom(ROOM);
    await handle(T.ENT_CHAT, json(chatMessage('6500000000000000000000a4')), false, true);
    const mine = realm.find(RRoom, ROOM)!.participants.find((p) => p.uuid === ME)!;
    // The mark takes the message's own `createdAt`, not the time at which it was handled. The id
    // "x" is irrelevant, as each `chatMessage` carries the same time.
    expect(mine.readAt?.toISOString()).toBe(chatMessage('x').createdAt);
    expect(banners()).toEqual([]);
  });

  // The two messages need different ids: a repeated one would get no banner in any case, and the
  // second check would prove nothing about the room on screen.
  test('on the radar tab, and in the room on screen, a message is stored without a banner', async () => {
    t.navigation.changeIndex(0);
    await handle(T.ENT_CHAT, json(chatMessage('6500000000000000000000a2')), false, true);
    t.navigation.changeIndex(1);
    t.navigation.setAppLifecycleState('resumed');
    chatController().enterRoom(ROOM);
    await handle(T.ENT_CHAT, json(chatMessage('6500000000000000000000a3')), false, true);
    expect(realm.find(RMessage, '6500000000000000000000a2')).toBeTruthy();
    expect(realm.find(RMessage, '6500000000000000000000a3')).toBeTruthy();
    expect(banners()).toEqual([]);
  });

  test.each([
    [
      'a private room of mine opens its card on the friends tab',
      ROOM,
      [PeopleRouteNames.profileCardWithChat],
    ],
    // ids without "-": the room splits one way only, so only the check for my id refuses it
    ['a room of two others opens nothing', ChatUtils.genRoomId(['haeun4', 'seoyeon2']), []],
    ['an id of another form opens nothing', `grp-${ME}`, []],
    ['"pv-" with my id twice opens nothing', `pv-${ME}-${ME}`, []],
  ])('opened: %s', async (_title, roomId, opens) => {
    // Starting on tab 2 tells the outcomes apart: an opened room moves to tab 1, while a refused
    // one leaves the tab as it was.
    t.navigation.changeIndex(2);
    const message = { ...chatMessage('6500000000000000000000b1'), roomId };
    await handle(T.ENT_CHAT, json(message), true, false);
    expect(opened()).toEqual(opens);
    expect(t.navigation.tabIndex).toBe(opens.length > 0 ? 1 : 2);
    // One call for the room that opens and none for the others, so a refused id must be turned
    // down before the server is asked to create a room.
    expect(t.calls('/ChatService/CreateRoom')).toBe(opens.length);
  });
});

describe('bans', () => {
  // `banned` is true unless a case says otherwise, so each case states only what sets it apart.
  const ban = (userId: string, endsAt: string, banned = true) =>
    json({ id: 'ban-1', userId, createdAt: '2025-05-01T00:00:00Z', endsAt, banned });
  // Later than the app clock's time in these tests, whereas the end on 2025-05-02 used below is
  // earlier.
  const AHEAD = '2025-06-08T00:00:00Z';

  // All the conditions hold here: the message names me, its end is ahead, it says banned, and the
  // server's record agrees.
  test('a ban of me, running and confirmed by the server, locks me out', async () => {
    await admin(t.server, 'PUT', `/admin/users/${ME}/ban`, { isBanned: true });
    await handle(T.ENT_USER_BANNED, ban(ME, AHEAD), false, false);
    expect(t.navigation.systemStatus).toBe(ESystemStatus.ban);
  });

  // Each row breaks one condition and keeps the others. The server does ban me in the first three,
  // so a missing confirmation cannot be what stops them; only the last row leaves that out.
  test.each([
    ['for another user', ban(SEOYEON, AHEAD), true],
    [
      'whose end has passed (an old one replayed from the inbox)',
      ban(ME, '2025-05-02T00:00:00Z'),
      true,
    ],
    ['that says not banned', ban(ME, AHEAD, false), true],
    ['that the server does not confirm', ban(ME, AHEAD), false],
  ])('a ban message %s changes nothing', async (_title, data, serverBans) => {
    if (serverBans) await admin(t.server, 'PUT', `/admin/users/${ME}/ban`, { isBanned: true });
    // Sets a known status first, so that a wrongly applied ban would show as a change.
    t.navigation.changeSystemStatus(ESystemStatus.main);
    await handle(T.ENT_USER_BANNED, data, true, false);
    expect(t.navigation.systemStatus).toBe(ESystemStatus.main);
  });
});
