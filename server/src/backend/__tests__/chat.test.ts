/*
 * Calls the chat service through its generated client and looks into the backend's store for what
 * replies do not show, such as read marks and the number of rooms. The server is started once;
 * before each test the backend is reset, the clock goes back to START_TIME and three users sign
 * in. Tests that exchange messages open the room first and then use send, which moves the clock so
 * that each message has its own time.
 */
import { nodeGrpcTransport } from '../../../../src/platform/grpc_transport/node';
import { ChatServiceClient } from '../../../../src/utils/grpc/proto/gen/chat_service_client';
import { ERoomType } from '../../../../src/utils/grpc/proto/gen/enums/chat_pb';
import { EError } from '../../../../src/utils/grpc/proto/gen/enums/error_pb';
import type { GrpcCallOptions } from '../../../../src/utils/grpc/proto/call_options';
import { timestampFromDate } from '../../../../src/utils/grpc/proto/timestamp';
import { CHAT_PAGE_SIZE } from '../chat';
import { SEED_USERS } from '../seed';
import { START_TIME, startFixture, type BackendFixture } from './support/backend_fixture';

const { minjun, seoyeon, jiho } = SEED_USERS;
/**
 * The id has 김민준 first even when 이서연 makes the room, so both sides arrive at the same one.
 */
const ROOM = `pv-${minjun.uid}-${seoyeon.uid}`;

let f: BackendFixture;
let chat: ChatServiceClient;
let asMinjun: GrpcCallOptions;
let asSeoyeon: GrpcCallOptions;
let asJiho: GrpcCallOptions;

beforeAll(async () => {
  f = await startFixture();
  chat = new ChatServiceClient(
    nodeGrpcTransport.create({ host: f.server.host, port: f.server.port, tls: false }),
  );
});
afterAll(() => f.stop());

beforeEach(async () => {
  // Reset and clock come before the sign-ins, so that these happen in the fresh state and at
  // START_TIME.
  f.server.backend.reset();
  f.clock.now = START_TIME;
  [asMinjun, asSeoyeon, asJiho] = await Promise.all(
    [minjun, seoyeon, jiho].map((u) => f.signInAs(u.uid)),
  );
});

const openRoom = (options: GrpcCallOptions, participants: string[]) =>
  chat.createRoom({ type: ERoomType.ERT_PRIVATE, participants }, options);

async function send(options: GrpcCallOptions, body: string) {
  // Paging cursors are creation times, so two messages sent at the same moment could not be told
  // apart by them.
  f.clock.advance(1000);
  const reply = await chat.sendMsg({ roomId: ROOM, body }, options);
  expect(reply.success).toBe(true);
  return reply.message!;
}

test('a room of two users whose ids hold "-" is named by both, whichever side makes it', async () => {
  const made = await openRoom(asSeoyeon, [seoyeon.uid, minjun.uid]);
  expect(made.room?.id).toBe(ROOM);
  // The uids contain "-" themselves, so splitting the id at "-" would not give back its two
  // members.
  expect(made.room?.participants).toEqual([minjun.uid, seoyeon.uid]);
  const again = await openRoom(asMinjun, [minjun.uid, seoyeon.uid]);
  expect(again.room?.createdAt).toEqual(made.room?.createdAt);
  expect(f.server.backend.state.chat.rooms.size).toBe(1);
});

// The callers are functions because this table is built while the file loads, before beforeEach
// has assigned the sign-ins; plain values would be undefined here.
test.each([
  ['a room the caller is not in', () => asJiho, [minjun.uid, seoyeon.uid]],
  ['a room with an unknown user', () => asMinjun, [minjun.uid, 'nobody-0000']],
  ['a room of one', () => asMinjun, [minjun.uid, minjun.uid]],
])('CreateRoom refuses %s', async (_, caller, participants) => {
  const reply = await openRoom(caller(), participants);
  expect(reply.success).toBe(false);
  expect(reply.error).toBe(EError.EE_CHAT_CREATE_ROOM_FAILED);
  expect(f.server.backend.state.chat.rooms.size).toBe(0);
});

test('a user outside the room can neither send to it nor read it, and the sync gives them nothing', async () => {
  await openRoom(asMinjun, [minjun.uid, seoyeon.uid]);
  await send(asMinjun, '안녕');

  const sent = await chat.sendMsg({ roomId: ROOM, body: '끼어들기' }, asJiho);
  // The refusal is an ordinary reply with success: false and not a gRPC failure, and it reports
  // the room as not found although it exists.
  expect(sent.success).toBe(false);
  expect(sent.error).toBe(EError.EE_ROOM_NOT_FOUND);
  const read = await chat.getMsgs({ roomId: ROOM }, asJiho);
  expect(read.success).toBe(false);
  expect(read.msgs).toEqual([]);
  expect((await chat.getAllMsgs({}, asJiho)).msgs).toEqual([]);

  expect(f.server.backend.state.chat.inRoom(ROOM).map((m) => m.body)).toEqual(['안녕']);
  // The refused read must not leave a read mark either.
  expect(f.server.backend.state.chat.readAt(ROOM, jiho.uid)).toBeUndefined();
});

test('the receiver gets the message once through both reads; a resent id is stored once', async () => {
  await openRoom(asMinjun, [minjun.uid, seoyeon.uid]);
  const first = await send(asMinjun, '안녕');
  // Called directly and not through send, because the id of the first message has to be passed
  // along. Both reads below must then show one message.
  const resent = await chat.sendMsg({ roomId: ROOM, body: '안녕', id: first.id }, asMinjun);
  expect(resent.message?.id).toBe(first.id);

  const inRoom = await chat.getMsgs({ roomId: ROOM }, asSeoyeon);
  const synced = await chat.getAllMsgs({}, asSeoyeon);
  expect(inRoom.msgs.map((m) => [m.id, m.senderUid, m.body])).toEqual([
    [first.id, minjun.uid, '안녕'],
  ]);
  expect(synced.msgs.map((m) => m.id)).toEqual([first.id]);
});

test('the sync pages on from its cursor; a room pages back before a time', async () => {
  await openRoom(asMinjun, [minjun.uid, seoyeon.uid]);
  const sent = [];
  // The page size is 50, so this sends m0 to m54: the first sync page holds m0 to m49, and five
  // are left.
  for (let i = 0; i < CHAT_PAGE_SIZE + 5; i++) sent.push(await send(asMinjun, `m${i}`));

  const firstPage = await chat.getAllMsgs({}, asSeoyeon);
  expect(firstPage.msgs).toHaveLength(CHAT_PAGE_SIZE);
  expect(firstPage.hasMore).toBe(true);
  const cursor = firstPage.msgs.at(-1)!.createdAt;
  // The cursor itself is excluded: m49 carries that time and is not sent again, so the rest starts
  // at m50.
  const rest = await chat.getAllMsgs({ after: cursor }, asSeoyeon);
  expect(rest.msgs.map((m) => m.body)).toEqual(['m50', 'm51', 'm52', 'm53', 'm54']);
  expect(rest.hasMore).toBe(false);

  // A limit without a time takes the newest messages but still lists them oldest first.
  const newest = await chat.getMsgs({ roomId: ROOM, limit: 3 }, asSeoyeon);
  expect(newest.msgs.map((m) => m.body)).toEqual(['m52', 'm53', 'm54']);
  expect(newest.hasMore).toBe(true);
  const older = await chat.getMsgs(
    { roomId: ROOM, limit: 3, before: newest.msgs[0].createdAt },
    asSeoyeon,
  );
  // `before` is exclusive as well: m52 gives the time, so the page ends at m51.
  expect(older.msgs.map((m) => m.body)).toEqual(['m49', 'm50', 'm51']);
});

test('read marks are kept per room for its two members: sending and fetching move them on', async () => {
  const store = f.server.backend.state.chat;
  await openRoom(asMinjun, [minjun.uid, seoyeon.uid]);
  await openRoom(asJiho, [jiho.uid, minjun.uid]);
  await send(asMinjun, '하나');
  // Sending marks the room as read for the sender alone, at the time send moved the clock to.
  expect(store.readAt(ROOM, minjun.uid)).toBe(START_TIME + 1000);
  expect(store.readAt(ROOM, seoyeon.uid)).toBeUndefined();

  await send(asMinjun, '둘');
  await chat.getMsgs({ roomId: ROOM }, asSeoyeon);
  expect(store.readAt(ROOM, seoyeon.uid)).toBe(START_TIME + 2000);
  // an older page read later does not move a mark back
  await chat.getAllMsgs({ after: timestampFromDate(new Date(0)), limit: 1 }, asSeoyeon);
  // The page just read held only the first message, from START_TIME + 1000, which is earlier than
  // the mark.
  expect(store.readAt(ROOM, seoyeon.uid)).toBe(START_TIME + 2000);
  // the other room of 김민준 has no mark of 이서연
  expect(store.readAt(`pv-${jiho.uid}-${minjun.uid}`, seoyeon.uid)).toBeUndefined();
  // 박지호 is not in this room, so the store ignores the mark even when asked directly.
  store.markRead(ROOM, jiho.uid, START_TIME);
  expect(store.readAt(ROOM, jiho.uid)).toBeUndefined();
});
