/*
 * Runs the chat interface against two kinds of server and checks what ends up in the local realm
 * store. The first group talks to a backend with seeded users and its own state, so both sides of
 * a call can be compared; the second uses a bare server whose replies each test sets by hand.
 * Messages are followed through their states, "delivering" to "done" or "failed", because a send
 * writes the store before it calls the server. The tests at the end need no server: they read and
 * build room ids.
 */
import { Code, ConnectError } from '@connectrpc/connect';

import { SEED_USERS } from '../../../../../../server/src';
import { realm, RMessage, RRoom } from '../../../../../db';
import type { MemoryAnalytics } from '../../../../../platform/analytics/memory';
import type { MemoryAuth } from '../../../../../platform/auth/memory';
import type { MemoryCrashReports } from '../../../../../platform/crash_reports/memory';
import { port } from '../../../../../platform/ports';
import { ChatUtils } from '../../../../chat/chat_utils';
import { grpcClient } from '../../../grpc_client/grpc_client';
import { EError } from '../../../proto/gen/enums/error_pb';
import {
  signInLocally,
  signInWithBackend,
  withBackendAndStore,
  withBareServerAndStore,
} from '../../__tests__/support/interface_fixture';
import { chatGrpcInterface } from '../chat_grpc_interface';

const { minjun, seoyeon } = SEED_USERS;

describe('against the backend', () => {
  const t = withBackendAndStore();
  let seoyeonToken: string;
  // The order matters: the last sign-in stays the current user, so the interface acts as minjun,
  // while seoyeon's token is kept for calls made in her name.
  beforeEach(async () => {
    seoyeonToken = await signInWithBackend(t.server, seoyeon.uid);
    await signInWithBackend(t.server, minjun.uid);
  });

  test('a room is made once; a sent message is stored as the server saved it, for 60 s', async () => {
    const others = new Set([seoyeon.uid]);
    expect(await chatGrpcInterface.createOrGetRoom(others)).toBe(true);
    // The caller's own set is changed: my id is added to it, and as a Set keeps insertion order,
    // the other user stays first.
    expect([...others]).toEqual([seoyeon.uid, minjun.uid]);
    const roomId = ChatUtils.genRoomId([minjun.uid, seoyeon.uid]);
    expect(
      realm
        .find(RRoom, roomId)
        ?.participants.map((p) => p.uuid)
        .sort(),
    ).toEqual([minjun.uid, seoyeon.uid].sort());
    // A fresh set without my id still leads to the same room id, as mine is added before the id is
    // built. The room is then found in realm, so the count of CreateRoom calls stays at 1.
    expect(await chatGrpcInterface.createOrGetRoom(new Set([seoyeon.uid]))).toBe(true);
    expect(t.calls('/ChatService/CreateRoom')).toBe(1);
    expect((port('analytics') as MemoryAnalytics).eventsNamed('createRoom')).toEqual([{ roomId }]);

    const sent = await chatGrpcInterface.sendMsg('안녕!', roomId);

    const onServer = t.server.backend.state.chat.messages;
    // The id is generated on the device and sent along, so the same id finds the message on both
    // sides.
    expect(onServer.map((m) => [m.id, m.body, m.senderUid])).toEqual([
      [sent!.id, '안녕!', minjun.uid],
    ]);
    const stored = realm.find(RMessage, sent!.id)!;
    expect(stored.state).toBe('done');
    // The lifetime counts from the clock read after the reply, not from `createdAt`. The exact
    // match holds only while the test clock stands still between that read and this line.
    expect(stored.expireAt).toEqual(new Date(t.clock.now() + 60_000));
  });

  test("the sync brings the other user's messages once, and keeps mine as they are", async () => {
    const roomId = ChatUtils.genRoomId([minjun.uid, seoyeon.uid]);
    await chatGrpcInterface.createOrGetRoom(new Set([seoyeon.uid]));
    const mine = await chatGrpcInterface.sendMsg('내 메시지', roomId);
    // Passed by hand to the stub, so that the server takes the message as seoyeon's while minjun
    // remains signed in on this device.
    const asSeoyeon = { metadata: { authorization: `Bearer ${seoyeonToken}` } };
    await grpcClient.chatServiceClientStub.sendMsg(
      { roomId, body: '답장', id: '6a0000000000000000000001' },
      asSeoyeon,
    );

    // Awaited one after the other, since a second call made during the first would only join it.
    // The second sync asks from 3 s before the newest "done" message, so that message comes again
    // and must be skipped, not stored twice.
    await chatGrpcInterface.getAllMsgsIteration();
    await chatGrpcInterface.getAllMsgsIteration();

    const reply = realm.find(RMessage, '6a0000000000000000000001')!;
    // Only a message delivered from this device gets an `expireAt`; a fetched one that was not
    // stored before has none.
    expect([reply.body, reply.state, reply.senderUid, reply.expireAt]).toEqual([
      '답장',
      'done',
      seoyeon.uid,
      undefined,
    ]);
    // My message was already "done" when the sync brought it back, so its record is left alone and
    // keeps the expiry set at delivery.
    expect(realm.find(RMessage, mine!.id)?.expireAt).toEqual(mine!.expireAt!.toDate());
    expect(realm.objects(RMessage).count()).toBe(2);
  });

  test('a send while the server cannot be reached is delivering, then failed, and gives nothing', async () => {
    const roomId = ChatUtils.genRoomId([minjun.uid, seoyeon.uid]);
    const states: string[] = [];
    const stop = realm.objects(RMessage).observe((messages) => {
      // A notification for an empty list has no state to record; without the check it would throw.
      if (messages[0]) states.push(messages[0].state);
    });
    t.server.backend.faults.set({ path: '/ChatService/SendMsg', grpcCode: Code.Unavailable });

    expect(await chatGrpcInterface.sendMsg('오프라인', roomId)).toBeUndefined();
    // Lets a change notification that is still pending arrive before the observer is removed.
    await new Promise((resolve) => setTimeout(resolve, 0));
    stop();

    expect(states).toEqual(['delivering', 'failed']);
    // `sendMsg` asks for its failed calls to be reported, so an unreachable server counts as one
    // report.
    expect((port('crashReports') as MemoryCrashReports).captured).toHaveLength(1);
  });

  test('a refused send is failed without a crash report', async () => {
    const roomId = ChatUtils.genRoomId([minjun.uid, seoyeon.uid]);
    // The server answers here but says no. The record still ends as "failed", since marking it
    // depends only on nothing having been sent, yet no report may be captured.
    t.server.backend.faults.set({ path: '/ChatService/SendMsg', error: EError.EE_ROOM_NOT_FOUND });

    expect(await chatGrpcInterface.sendMsg('거절', roomId)).toBeUndefined();

    expect(realm.objects(RMessage).first()?.state).toBe('failed');
    expect((port('crashReports') as MemoryCrashReports).captured).toHaveLength(0);
  });
});

describe('against a bare server', () => {
  const t = withBareServerAndStore();
  beforeEach(() => signInLocally('me'));

  test('a reply without a message id keeps my copy, done and shown for 60 s', async () => {
    // With no message in the reply, `deliver` falls back on the copy it stored before the call,
    // whose sender is the locally signed-in "me".
    t.server.handle('ChatService', 'SendMsg', () => ({ success: true }));
    const sent = await chatGrpcInterface.sendMsg('hi', 'pv-me-you');
    const stored = realm.find(RMessage, sent!.id)!;
    expect([stored.state, stored.senderUid, stored.body]).toEqual(['done', 'me', 'hi']);
    expect(stored.expireAt).toEqual(new Date(t.clock.now() + 60_000));
  });

  test('a reply that names the message anew leaves no copy under way', async () => {
    // The id differs from the one the device sent, so the record under the old id has to be
    // deleted in the write that stores the new one. Otherwise two rows would remain, one
    // "delivering" for good.
    t.server.handle('ChatService', 'SendMsg', (request) => ({
      success: true,
      message: { id: 'f'.repeat(24), roomId: request.roomId, senderUid: 'me', body: request.body },
    }));
    await chatGrpcInterface.sendMsg('hi', 'pv-me-you');
    expect(
      realm
        .objects(RMessage)
        .toArray()
        .map((m) => [m.id, m.state]),
    ).toEqual([['f'.repeat(24), 'done']]);
  });

  test('nobody signed in: no room', async () => {
    (port('auth') as MemoryAuth).user = null;
    expect(await chatGrpcInterface.createOrGetRoom(new Set(['you']))).toBe(false);
    expect(await chatGrpcInterface.createRoom(new Set(['you']))).toBe(false);
    // Both methods look for the signed-in user before anything else, so no request goes out.
    expect(t.server.requests.to('/ChatService/CreateRoom')).toHaveLength(0);
  });

  test('a failed room request gives false', async () => {
    t.server.handle('ChatService', 'CreateRoom', () => {
      throw new ConnectError('down', Code.Unavailable);
    });
    expect(await chatGrpcInterface.createOrGetRoom(new Set(['you']))).toBe(false);
  });
});

// An array is the expected result, a string the expected error. "pv-a-b-c" could be read as a and
// b-c or as a-b and c, so it is refused here.
test.each([
  ['pv-a-b', ['a', 'b']],
  ['pv-a', 'Invalid roomId'],
  ['group-a-b', 'Invalid roomId'],
  ['pv-a-b-c', 'Invalid roomId'],
])('the participants of %s: %s', (roomId, expected) => {
  const read = () => chatGrpcInterface.getParticipantUuidsFromRoomId(roomId);
  if (typeof expected === 'string') expect(read).toThrow(expected);
  else expect(read()).toEqual(expected);
});

// Each side adds its own id last, so the two users hold the same pair in opposite orders and must
// still arrive at one room.
test('a room id does not depend on the order of its users', () => {
  expect(ChatUtils.genRoomId(['b', 'a'])).toBe('pv-a-b');
  expect(ChatUtils.genRoomId(['a', 'b'])).toBe('pv-a-b');
});
