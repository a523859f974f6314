/*
 * Tests the chat on a profile card from the press of a button to the stored result, with the app's
 * own screens, controller and local database talking to a test server. The setup installs a fake
 * clock, signs in and mounts the navigator; tests then open a card, move the clock by hand and
 * compare the screen with the database and the server's state. Faults set by path make a call
 * slow, refused or unreachable.
 */
import { Code } from '@connectrpc/connect';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { SEED_USERS } from '../../../../server/src';
import { EMessageState } from '../../../common/enums';
import { realm, RealmUtils, RMessage } from '../../../db';
import { port } from '../../../platform/ports';
import type { MemoryToast } from '../../../platform/toast/memory';
import { chatController } from '../../../state/chat_controller';
import { navigationController } from '../../../state/navigation_controller';
import { ChatUtils } from '../../../utils/chat/chat_utils';
import { userGrpcInterface } from '../../../utils/grpc/interface/user/user_grpc_interface';
import { EError } from '../../../utils/grpc/proto/gen/enums/error_pb';
import { globalNavigator } from '../../../utils/navigation/global_navigator';
import { installFakeClock, type FakeClock } from '../../../utils/time/fake_clock';
import { userUtils } from '../../../utils/user/user_utils';
import {
  HOME,
  mountNavigator,
  settle,
  signInAs,
  withSignInScreens,
} from '../../auth/__tests__/support/sign_in_fixture';
import { registerPushedScreens } from '../../register_pushed_screens';

const t = withSignInScreens();
const { minjun, seoyeon, jiho } = SEED_USERS;
/**
 * Worked out from the two uids, so a test knows the room before a card is opened and can store
 * messages in it beforehand.
 */
const ROOM = ChatUtils.genRoomId([minjun.uid, seoyeon.uid]);
const SEND_MSG = '/ChatService/SendMsg';
const CREATE_ROOM = '/ChatService/CreateRoom';
let clock: FakeClock;

beforeAll(() => registerPushedScreens());

beforeEach(async () => {
  // Installed before sign-in and mounting, so what those steps start already runs on this clock.
  clock = installFakeClock(Date.now());
  await signInAs(t, minjun.uid);
  act(() => navigationController().setMyUid(minjun.uid));
  await act(() => userGrpcInterface.getMe({ force: true }).then(() => undefined));
  await mountNavigator();
});

/** Moves the app clock on, then waits for the renders, writes and calls it set going. */
async function advance(ms: number): Promise<void> {
  await act(async () => clock.advance(ms));
  await settle();
}

/**
 * Returns once the chat field can be opened, so the room is ready. The promise of showUserProfile
 * is left alone because it settles when the card closes. Any uid other than the default one waits
 * for the second seed user's name, so a third person would need a change here.
 */
async function openCard(uid = seoyeon.uid): Promise<void> {
  act(() => void userUtils.showUserProfile(uid));
  await screen.findByText(uid === seoyeon.uid ? seoyeon.name : jiho.name);
  await advance(0);
  await screen.findByTestId('chat-open-input');
}

/**
 * The real input appears after the press, which is why it is awaited and not read at once.
 */
async function type(text: string): Promise<void> {
  fireEvent.press(screen.getByTestId('chat-open-input'));
  fireEvent.changeText(await screen.findByTestId('chat-input'), text);
}

const bubble = (state: string) => screen.queryByTestId(`chat-bubble-${state}`);
const stored = (id: string) => realm.find(RMessage, id);
const toasts = () => (port('toast') as MemoryToast).messages();

/**
 * Writes a message straight into the local database, without the server. By default it is one
 * received a second ago in this room; agoMs counts back from the fake clock, and the id is part of
 * the body so a test can find it by text.
 */
async function storeMessage(
  id: string,
  fields: Partial<Pick<RMessage, 'state' | 'expireAt' | 'senderUid' | 'roomId'>> & {
    agoMs?: number;
  },
): Promise<void> {
  const { agoMs = 1000, senderUid = seoyeon.uid, roomId = ROOM, ...rest } = fields;
  await RealmUtils.write(() =>
    realm.upsert(
      new RMessage(id, roomId, new Date(clock.now() - agoMs), senderUid, {
        body: `본문 ${id}`,
        ...rest,
      }),
    ),
  );
}

test('a sent message: delivering, then delivered with a pie that fills over 60 s, then gone', async () => {
  await openCard();
  expect(chatController().currentRoomId).toBe(ROOM);
  await type('안녕');
  // a reply that takes a moment, so the delivering state is there to be seen
  t.server.backend.faults.set({ path: SEND_MSG, delayMs: 300, times: 1 });
  fireEvent.press(screen.getByTestId('chat-send'));
  expect(screen.getByTestId('chat-input').props.value).toBe('');
  // Has to be looked for before settling, because the delayed reply then turns the bubble into a
  // done one.
  await screen.findByTestId('chat-bubble-delivering');
  await settle();
  expect(screen.getByTestId('chat-bubble-done')).toBeTruthy();
  const [onServer] = t.server.backend.state.chat.inRoom(ROOM);
  expect(onServer.body).toBe('안녕');
  expect(stored(onServer.id)?.expireAt?.getTime()).toBe(clock.now() + 60_000);
  expect(screen.getByTestId('pie-0')).toBeTruthy();

  // Half of the 60 s gives pie-50. At 59 s the bubble is still there, and at 60.2 s it has passed
  // its expiry and is gone.
  await advance(30_000);
  expect(screen.getByTestId('pie-50')).toBeTruthy();
  await advance(29_000);
  expect(bubble('done')).not.toBeNull();
  await advance(1_200);
  expect(bubble('done')).toBeNull();
  expect(screen.queryByText('안녕')).toBeNull();
});

test("received messages start their 60 s when shown; other rooms' unread ones are left alone", async () => {
  const otherRoom = ChatUtils.genRoomId([minjun.uid, jiho.uid]);
  await storeMessage('a0000000000000000000000a', {});
  await storeMessage('b0000000000000000000000b', { roomId: otherRoom, senderUid: jiho.uid });
  // Taken before opening; openCard advances the clock by 0 ms, so the first message must expire
  // exactly 60 s after this moment.
  const openedAt = clock.now();
  await openCard();
  await screen.findByText('본문 a0000000000000000000000a');
  expect(stored('a0000000000000000000000a')?.expireAt?.getTime()).toBe(openedAt + 60_000);
  expect(stored('b0000000000000000000000b')?.expireAt).toBeUndefined();
  // The message in the other room still has no expiry, and it alone keeps this true.
  expect(ChatUtils.unreadMessageExists()).toBe(true);

  // one that arrives while the card is open gets its 60 s from then
  await advance(10_000);
  await act(() => storeMessage('c0000000000000000000000c', { agoMs: 0 }));
  await screen.findByText('본문 c0000000000000000000000c');
  expect(stored('c0000000000000000000000c')?.expireAt?.getTime()).toBe(clock.now() + 60_000);
  // 10 s and 51 s make 61 s since opening, past the first message's limit, while the later one has
  // used 51 of its 60 s.
  await advance(51_000);
  expect(screen.queryByText('본문 a0000000000000000000000a')).toBeNull();
  expect(screen.getByText('본문 c0000000000000000000000c')).toBeTruthy();
});

test('a message stuck in delivery turns failed; resend replaces it, delete removes it', async () => {
  // At 7 s old this one is already over the 6 s limit when the card opens. The next is 2 s old, so
  // it keeps delivering until 4 s more have passed.
  await storeMessage('d0000000000000000000000d', {
    state: EMessageState.delivering,
    senderUid: minjun.uid,
    agoMs: 7000,
  });
  await storeMessage('e0000000000000000000000e', {
    state: EMessageState.delivering,
    senderUid: minjun.uid,
    agoMs: 2000,
  });
  await openCard();
  await waitFor(() => expect(stored('d0000000000000000000000d')?.state).toBe('failed'));
  expect(stored('e0000000000000000000000e')?.state).toBe('delivering');
  // the other one fails when its 6 s are up while it is shown
  await advance(4000);
  await waitFor(() => expect(stored('e0000000000000000000000e')?.state).toBe('failed'));
  await waitFor(() =>
    expect(screen.getAllByRole('button', { name: '다시 보내기' })).toHaveLength(2),
  );

  fireEvent.press(screen.getAllByRole('button', { name: '삭제' })[0]);
  await settle();
  await waitFor(() => expect(screen.getAllByRole('button', { name: '삭제' })).toHaveLength(1));
  // getByRole throws on more than one match, so this relies on the wait above having seen a single
  // failed message left.
  fireEvent.press(screen.getByRole('button', { name: '다시 보내기' }));
  await waitFor(() => expect(bubble('done')).not.toBeNull());
  expect(bubble('failed')).toBeNull();
  // The two stored messages never went to the server, so the one found there is the resent copy.
  expect(t.server.backend.state.chat.inRoom(ROOM).map((m) => m.body)).toHaveLength(1);
  // Rows are marked and not removed: one deleted by its button, one replaced by the resend, and
  // the new copy that is done. Sorting makes the check independent of the database's order.
  const states = realm
    .objects(RMessage)
    .toArray()
    .map((m) => m.state)
    .sort();
  expect(states).toEqual(['deleted', 'deleted', 'done']);
});

// Two ways to fail: the call itself breaks with a transport code, or the server answers with an
// application error.
test.each([
  ['no answer', { grpcCode: Code.Unavailable }],
  ['a refusal', { error: EError.EE_CHAT_SEND_MSG_FAILED }],
])('a send that gets %s shows failed and puts the text back in the field', async (_, fault) => {
  await openCard();
  t.server.backend.faults.set({ path: SEND_MSG, ...fault, times: 1 });
  await type('못 간 메시지');
  fireEvent.press(screen.getByTestId('chat-send'));
  await waitFor(() => expect(bubble('failed')).not.toBeNull());
  expect(screen.getByTestId('chat-input').props.value).toBe('못 간 메시지');
  expect(t.server.backend.state.chat.messages).toHaveLength(0);
});

test('a room that cannot be made three times says so once; the card stays', async () => {
  // No times limit is given, so the fault also meets the retries. The count below is three calls
  // in total, the first one included.
  t.server.backend.faults.set({ path: CREATE_ROOM, grpcCode: Code.Unavailable });
  act(() => void userUtils.showUserProfile(seoyeon.uid));
  await screen.findByText(seoyeon.name);
  await advance(0);
  await screen.findByText('채팅방 생성 실패');
  expect(screen.getByText('다시 시도해 주세요')).toBeTruthy();
  expect(t.calls(CREATE_ROOM)).toBe(3);
  expect(screen.queryByTestId('chat-open-input')).toBeNull();
  expect(screen.getByText('프로필')).toBeTruthy();
  await advance(1500);
  expect(screen.queryByText('채팅방 생성 실패')).toBeNull();
});

test('without chat, and on my own card, no room is made', async () => {
  act(() => void userUtils.showUserProfile(seoyeon.uid, { showChat: false }));
  await screen.findByText(seoyeon.name);
  await advance(0);
  expect(chatController().currentRoomId).toBe('');
  expect(screen.queryByTestId('chat-open-input')).toBeNull();
  // Closes the first card, so the checks that follow see just my own.
  act(() => void globalNavigator.pop());

  act(() => void userUtils.showUserProfile(minjun.uid));
  await screen.findByText('내 프로필 편집');
  await advance(0);
  expect(chatController().currentRoomId).toBe('');
  expect(screen.queryByTestId('profile-more-button')).toBeNull();
  expect(screen.queryByText('프로필')).toBeNull();
  expect(t.calls(CREATE_ROOM)).toBe(0);
});

test('closing the card leaves the room and stops following it', async () => {
  await openCard();
  // This id is on the area around the card, so the press counts as a tap outside it.
  fireEvent.press(screen.getByTestId('profile-card-with-chat'));
  await waitFor(() => expect(globalNavigator.routeNames()).toEqual([HOME]));
  expect(chatController().currentRoomId).toBe('');
  expect(toasts()).toEqual([]);
});
