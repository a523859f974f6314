/*
 * Checks how pushes reach a web device over an event stream, and which of them also land in the
 * inbox and the request log. registeredDevice signs a user in, opens a stream through openDevice
 * and ties the device's token to the account; a background reader then fills the received array
 * while the test triggers events over gRPC or the admin API. Delivery is asynchronous, so tests
 * wait with until before they assert. Open streams are collected in devices and closed before the
 * fixture stops.
 */
import { ChatServiceClient } from '../../../../src/utils/grpc/proto/gen/chat_service_client';
import { ERoomType } from '../../../../src/utils/grpc/proto/gen/enums/chat_pb';
import { EFriendRequestStatus } from '../../../../src/utils/grpc/proto/gen/enums/friend_pb';
import { nodeGrpcTransport } from '../../../../src/platform/grpc_transport/node';
import type { GrpcCallOptions } from '../../../../src/utils/grpc/proto/call_options';
import { CRUSH_PERIOD_MS } from '../crush';
import { SEED_USERS } from '../seed';
import { startFixture, type BackendFixture } from './support/backend_fixture';

const { seoyeon, haeun, jiho } = SEED_USERS;

/**
 * One push as parsed from the stream. Values in data are strings, so a structured payload sits in
 * data.data as JSON text and needs a second JSON.parse.
 */
interface Received {
  data: Record<string, string>;
  notification?: { title: string; body: string };
}

/** A web page's device: a token from the server and its open event stream. */
async function openDevice(f: BackendFixture, known?: string) {
  // Passing a known token opens the stream of an existing device; otherwise the server issues a
  // new one.
  const token = known ?? ((await f.http('POST', '/push/devices')).json.token as string);
  const controller = new AbortController();
  // fetch resolves once the headers are in, so the response can be handed back while its body is
  // still streaming.
  const response = await fetch(`${f.server.url}/push/stream/${token}`, {
    signal: controller.signal,
  });
  const received: Received[] = [];
  const reader = response.body!.getReader();
  // Holds text whose closing blank line hasn't come yet, since a chunk may end inside an event or
  // carry several.
  let buffer = '';
  // Not awaited, so openDevice returns while the loop keeps reading. The caller holds the same
  // received array and sees later pushes appear in it.
  void (async () => {
    const decoder = new TextDecoder();
    for (;;) {
      // Aborting makes read reject; treating that as the end of the stream avoids an unhandled
      // rejection when a device is closed.
      const chunk = await reader.read().catch(() => ({ done: true, value: undefined }));
      if (chunk.done) return;
      // The stream option keeps the bytes of a character cut by a chunk border for the next call.
      // Korean syllables take three bytes each in UTF-8, so such cuts can happen.
      buffer += decoder.decode(chunk.value, { stream: true });
      let end: number;
      // Takes out each complete event. With "a\n\nb" in the buffer, end is 1, the block is "a",
      // and "b" stays for the next chunk.
      while ((end = buffer.indexOf('\n\n')) >= 0) {
        const block = buffer.slice(0, end);
        buffer = buffer.slice(end + 2);
        const data = block
          .split('\n')
          .filter((line) => line.startsWith('data: '))
          .map((line) => line.slice(6))
          .join('\n');
        // Blocks of other kinds are dropped before parsing, so their data need not be JSON.
        if (block.includes('event: push')) received.push(JSON.parse(data));
      }
    }
  })();
  return { token, response, received, close: () => controller.abort() };
}

/**
 * Polls up to 100 times, 10 ms apart, so for about a second. It doesn't throw when time runs out;
 * the assertion after it has to catch that.
 */
async function until(check: () => boolean) {
  for (let i = 0; i < 100 && !check(); i++) await new Promise((r) => setTimeout(r, 10));
}

let f: BackendFixture;
const devices: { close(): void }[] = [];

beforeEach(async () => {
  f = await startFixture();
});

afterEach(async () => {
  // splice(0) empties the shared list while returning its items, so the next test starts without
  // old devices.
  devices.splice(0).forEach((device) => device.close());
  await f.stop();
});

/**
 * The stream is open before the token is tied to the account, so a push sent after this returns
 * finds a listening device. The returned array is live and keeps growing.
 */
async function registeredDevice(uid: string): Promise<[GrpcCallOptions, Received[]]> {
  const as = await f.signInAs(uid);
  const device = await openDevice(f);
  devices.push(device);
  await f.users.updateUser({ fcmToken: device.token, isSchoolDeleted: false }, as);
  return [as, device.received];
}

test('the stream is an event stream the page may read across origins', async () => {
  const device = await openDevice(f);
  devices.push(device);
  expect(device.response.headers.get('content-type')).toMatch(/^text\/event-stream/);
  expect(device.response.headers.get('cross-origin-resource-policy')).toBe('cross-origin');
  expect(device.response.headers.get('access-control-allow-origin')).toBeTruthy();
  expect((await fetch(`${f.server.url}/push/stream/unknown-token`)).status).toBe(404);
});

test('a friend request and its acceptance reach the other side, in the inbox and the log', async () => {
  const [asSeoyeon, seoyeonGot] = await registeredDevice(seoyeon.uid);
  const [asHaeun, haeunGot] = await registeredDevice(haeun.uid);

  const sent = await f.friends.sendFriendRequest({ to: haeun.uid }, asSeoyeon);
  expect(sent.success).toBe(true);
  await until(() => haeunGot.length === 1);
  const [request] = haeunGot;
  expect(request.data.type).toBe('ENT_FRIEND_REQUESTED');
  expect(request.data.title).toBe('이서연님이 친구 요청을 보냈어요');
  // The payload's id is what the receiver needs to accept the request below.
  const payload = JSON.parse(request.data.data);
  expect(payload).toMatchObject({ from: seoyeon.uid, to: haeun.uid });
  expect(seoyeonGot).toEqual([]);

  const inbox = await f.http('GET', `/admin/requests?path=/Push/ENT_FRIEND_REQUESTED`);
  expect(inbox.json.requests).toHaveLength(1);
  expect(inbox.json.requests[0].headers['push-to']).toBe(haeun.uid);
  const listed = f.server.backend.state.notifications.get(haeun.uid)!;
  expect(listed[0]).toMatchObject({ title: request.data.title, isRead: false });

  await f.friends.updateFriendRequestStatus(
    { id: payload.id, status: EFriendRequestStatus.EFRS_ACCEPTED },
    asHaeun,
  );
  await until(() => seoyeonGot.length === 1);
  expect(seoyeonGot[0].data.type).toBe('ENT_FRIEND_ACCEPTED');
  expect(JSON.parse(seoyeonGot[0].data.data)).toMatchObject({ from: haeun.uid, to: seoyeon.uid });
});

test('after sign-out the device gets nothing more for that user', async () => {
  const [asHaeun, got] = await registeredDevice(haeun.uid);
  await f.users.onSignOut({}, asHaeun);
  const pushed = await f.http('POST', `/admin/users/${haeun.uid}/push`, {
    type: 'ENT_SYSTEM',
    title: '점검 안내',
  });
  // Sign-out leaves the user with no device to send to, so sent is false. With a device whose
  // stream is merely closed it is true, as the next test shows.
  expect(pushed.json).toEqual({ sent: false, delivered: 0 });
  // The absence of a push can't be polled for, so a fixed wait gives a stray one time to arrive on
  // the stream, which is still open.
  await new Promise((r) => setTimeout(r, 50));
  expect(got).toEqual([]);
});

test('a push sent while the device has no open stream arrives when the stream opens', async () => {
  const as = await f.signInAs(jiho.uid);
  // registeredDevice won't do here, as it would open the stream before the push is sent.
  const token = (await f.http('POST', '/push/devices')).json.token as string;
  await f.users.updateUser({ fcmToken: token, isSchoolDeleted: false }, as);
  const pushed = await f.http('POST', `/admin/users/${jiho.uid}/push`, {
    type: 'ENT_SYSTEM',
    title: '점검 안내',
  });
  expect(pushed.json).toEqual({ sent: true, delivered: 0 });
  const device = await openDevice(f, token);
  devices.push(device);
  await until(() => device.received.length === 1);
  expect(device.received.map((got) => got.notification?.title)).toEqual(['점검 안내']);
});

test('the admin API sends any known type and refuses others', async () => {
  const [, got] = await registeredDevice(jiho.uid);
  const banned = { id: 'b1', userId: jiho.uid, banned: true };
  const pushed = await f.http('POST', `/admin/users/${jiho.uid}/push`, {
    type: 'ENT_USER_BANNED',
    data: banned,
  });
  expect(pushed.json).toEqual({ sent: true, delivered: 1 });
  await until(() => got.length === 1);
  expect(got[0]).toEqual({
    messageId: expect.any(String),
    data: { type: 'ENT_USER_BANNED', data: JSON.stringify(banned) },
  });
  // A number given as text is refused like an unknown name.
  for (const type of ['ENT_NOPE', '50', '']) {
    const refused = await f.http('POST', `/admin/users/${jiho.uid}/push`, { type });
    expect(refused.status).toBe(400);
  }
});

test('a heart tells its target, and its end tells the sender once', async () => {
  const [asSeoyeon, seoyeonGot] = await registeredDevice(seoyeon.uid);
  const [, haeunGot] = await registeredDevice(haeun.uid);
  await f.users.setCrush({ to: haeun.uid, name: '비밀', reason: '좋아서' }, asSeoyeon);
  await until(() => haeunGot.length === 1);
  expect(haeunGot[0].data.type).toBe('ENT_HEART');
  // This is the inner data key, where other pushes carry their JSON payload; a heart comes without
  // one.
  expect(haeunGot[0].data).not.toHaveProperty('data');

  f.clock.advance(CRUSH_PERIOD_MS);
  const asHaeun = await f.signInAs(haeun.uid);
  await f.users.getMyCrush({}, asHaeun);
  // The repeated call checks that asking again about an ended heart doesn't send the result twice.
  await f.users.getMyCrush({}, asHaeun);
  await until(() => seoyeonGot.length === 1);
  // until returns at the first push, so a duplicate needs this extra time to show up.
  await new Promise((r) => setTimeout(r, 30));
  expect(seoyeonGot.map((p) => p.data.type)).toEqual(['ENT_HEART_MATCH_RESULT']);
});

test('a chat message goes to the other participant as ENT_CHAT, not to the inbox', async () => {
  const [asSeoyeon] = await registeredDevice(seoyeon.uid);
  const [, haeunGot] = await registeredDevice(haeun.uid);
  const chat = new ChatServiceClient(
    nodeGrpcTransport.create({ host: f.server.host, port: f.server.port, tls: false }),
  );
  const room = await chat.createRoom(
    { type: ERoomType.ERT_PRIVATE, participants: [seoyeon.uid, haeun.uid] },
    asSeoyeon,
  );
  const roomId = room.room!.id;
  await chat.sendMsg({ roomId, body: '안녕' }, asSeoyeon);
  await until(() => haeunGot.length === 1);
  const message = JSON.parse(haeunGot[0].data.data);
  expect(message).toMatchObject({ roomId, senderUid: seoyeon.uid, body: '안녕' });
  // Accepts a user without any notification list as well as an empty one.
  expect(f.server.backend.state.notifications.get(haeun.uid) ?? []).toEqual([]);
});
