/*
 * Checks how the chat interface syncs messages into the store, against a bare server whose replies
 * each test scripts itself. A test usually stores local messages, registers handlers, runs a sync
 * or a room fetch, then looks at the requests received, the sleeps recorded by the fake clock and
 * the stored state. Message ids tie the two sides together: a local message and a wire message
 * with the same id are one message.
 */
import { create, isFieldSet } from '@bufbuild/protobuf';
import { Code, ConnectError } from '@connectrpc/connect';

import { EMessageState } from '../../../../../common/enums';
import { realm, RealmUtils, RMessage } from '../../../../../db';
import type { MemoryCrashReports } from '../../../../../platform/crash_reports/memory';
import { port } from '../../../../../platform/ports';
import {
  GetAllMsgsRequestSchema,
  MessageSchema,
  type GetAllMsgsRequest,
  type Message,
} from '../../../proto/gen/chat_service_pb';
import { timestampFromDate, timestampToDate } from '../../../proto/timestamp';
import { signInLocally, withBareServerAndStore } from '../../__tests__/support/interface_fixture';
import { chatGrpcInterface } from '../chat_grpc_interface';

const ME = 'me-0001';
const ROOM = 'pv-me-0001-you-0002';
const ALL = '/ChatService/GetAllMsgs';

const t = withBareServerAndStore();
// Must come after the fixture's hooks are registered, since they run in that order and
// `signInLocally` sets the uid on the `NavigationController` they put in place.
beforeEach(() => signInLocally(ME));

const at = (iso: string) => new Date(iso);
/**
 * From the other user unless `senderUid` says otherwise. The body differs from the "mine" of
 * `storeLocal`, so a test can tell which copy the store holds.
 */
const wireMessage = (id: string, iso: string, senderUid = 'you-0002'): Message =>
  create(MessageSchema, {
    id,
    roomId: ROOM,
    createdAt: timestampFromDate(at(iso)),
    senderUid,
    body: `body of ${id}`,
  });

/**
 * Writes straight to the store as a message of the signed-in user, without any call to the server.
 */
function storeLocal(id: string, iso: string, state: EMessageState, expireAt?: Date) {
  return RealmUtils.write(() =>
    realm.upsert(new RMessage(id, ROOM, at(iso), ME, { body: 'mine', state, expireAt })),
  );
}

const stateOf = (id: string) => realm.find(RMessage, id)?.state;
/**
 * Asks whether the field is set at all, so that a request without a cursor is told apart from one
 * with a time in it.
 */
const sentAfter = () => {
  const request = t.server.requests.last(ALL)!.request as GetAllMsgsRequest;
  return isFieldSet(request, GetAllMsgsRequestSchema.field.after)
    ? timestampToDate(request.after).toISOString()
    : 'none';
};

/** GetAllMsgs answers the given pages in turn, then empty pages. */
function serveSyncPages(...pages: { msgs: Message[]; hasMore: boolean }[]) {
  let next = 0;
  t.server.handle('ChatService', 'GetAllMsgs', () => {
    // Past the last page the reply is empty with `hasMore` false, so a sync that asks too often
    // still ends and the call count shows it.
    const page = pages[next++] ?? { msgs: [], hasMore: false };
    return { success: true, ...page };
  });
}

// The expected cursor is the newest message in state done, capped at now, minus 3 s. With done
// messages at 11:00:00 and 12:00:10 and now at 12:30:00, that is 12:00:07; order of storing does
// not matter. Messages in state failed or delivering do not count, as their times come from the
// phone's clock. With none stored, no cursor is sent.
describe('the cursor a sync sends', () => {
  test.each([
    { stored: [], now: '2025-06-01T12:30:00Z', after: 'none' },
    {
      stored: [
        ['a', '2025-06-01T12:00:10Z', EMessageState.done],
        ['b', '2025-06-01T11:00:00Z', EMessageState.done],
      ],
      now: '2025-06-01T12:30:00Z',
      after: '2025-06-01T12:00:07.000Z',
    },
    {
      // the phone's clock ran an hour ahead when this failed send was stored
      stored: [
        ['a', '2025-06-01T12:00:10Z', EMessageState.done],
        ['mine', '2025-06-01T13:10:00Z', EMessageState.failed],
        ['mine2', '2025-06-01T13:11:00Z', EMessageState.delivering],
      ],
      now: '2025-06-01T12:30:00Z',
      after: '2025-06-01T12:00:07.000Z',
    },
    {
      // a confirmed message later than now: no later than now minus 3 s
      stored: [['a', '2025-06-01T12:45:00Z', EMessageState.done]],
      now: '2025-06-01T12:30:00Z',
      after: '2025-06-01T12:29:57.000Z',
    },
  ] as const)('stored $stored.length, now $now: after $after', async ({ stored, now, after }) => {
    for (const [id, iso, state] of stored) await storeLocal(id, iso, state);
    // The fixture's clock starts at 03:00, earlier than every stored message here, so without this
    // line the cap at now would decide each row.
    t.clock.nowMs = Date.parse(now);
    serveSyncPages();

    await chatGrpcInterface.getAllMsgsIteration();

    expect(sentAfter()).toBe(after);
  });
});

describe('the sync loop', () => {
  test('pages with more to come are fetched about 1 s apart until the last', async () => {
    serveSyncPages(
      { msgs: [wireMessage('m1', '2025-06-01T01:00:00Z')], hasMore: true },
      { msgs: [wireMessage('m2', '2025-06-01T01:00:01Z')], hasMore: true },
      { msgs: [wireMessage('m3', '2025-06-01T01:00:02Z')], hasMore: false },
    );

    await chatGrpcInterface.getAllMsgsIteration();

    expect(t.calls(ALL)).toBe(3);
    // Three pages make two waits: one after each page that announces more, none after the last.
    expect(t.clock.sleeps).toEqual([1000, 1000]);
    expect(['m1', 'm2', 'm3'].map(stateOf)).toEqual(['done', 'done', 'done']);
  });

  test('three failed calls end it; a failure does not wait', async () => {
    t.server.handle('ChatService', 'GetAllMsgs', () => {
      throw new ConnectError('down', Code.Unavailable);
    });
    await chatGrpcInterface.getAllMsgsIteration();
    expect(t.calls(ALL)).toBe(3);
    // The list of sleeps is empty, so the three attempts follow each other directly, unlike pages.
    expect(t.clock.sleeps).toEqual([]);
  });

  test('a server that keeps saying "more" but brings nothing new is asked no further', async () => {
    const same = { msgs: [wireMessage('m1', '2025-06-01T01:00:00Z')], hasMore: true };
    serveSyncPages(same, same, same, same, same);

    await chatGrpcInterface.getAllMsgsIteration();

    // The first call stores m1, and the second brings only m1 again, which ends the loop although
    // `hasMore` is true. Following `hasMore` alone would take six calls: the five pages and the
    // empty one after them.
    expect(t.calls(ALL)).toBe(2);
  });

  test('a sync started while one runs joins it', async () => {
    serveSyncPages({ msgs: [], hasMore: false });
    await Promise.all([
      chatGrpcInterface.getAllMsgsIteration(),
      chatGrpcInterface.getAllMsgsIteration(),
    ]);
    // Two separate syncs would give 2, since the second would be served an empty page.
    expect(t.calls(ALL)).toBe(1);
  });
});

describe('what a sync does to stored messages', () => {
  test('a message stored as deleted stays deleted, in a sync and in a room fetch', async () => {
    await storeLocal('gone', '2025-06-01T01:00:00Z', EMessageState.deleted);
    const page = { msgs: [wireMessage('gone', '2025-06-01T01:00:00Z')], hasMore: false };
    serveSyncPages(page);
    // A room fetch uses another server method, so it needs its own handler to bring the same
    // message.
    t.server.handle('ChatService', 'GetMsgs', () => ({ success: true, ...page }));

    await chatGrpcInterface.getAllMsgsIteration();
    await chatGrpcInterface.getMsgs(ROOM);

    expect(stateOf('gone')).toBe('deleted');
    // The server's copy would have the body "body of gone"; "mine" shows that the record was left
    // alone, not just its state.
    expect(realm.find(RMessage, 'gone')?.body).toBe('mine');
  });

  test.each([EMessageState.delivering, EMessageState.failed])(
    'my message stored as %s that the server holds becomes its copy, done',
    async (state) => {
      // Stored with a time eight hours later than the server's, so the check on `createdAt` proves
      // that the server's time replaces the local one.
      await storeLocal('sent', '2025-06-01T09:00:00Z', state);
      serveSyncPages({ msgs: [wireMessage('sent', '2025-06-01T01:00:00Z', ME)], hasMore: false });

      await chatGrpcInterface.getAllMsgsIteration();

      const stored = realm.find(RMessage, 'sent')!;
      expect(stored.state).toBe('done');
      expect(stored.createdAt).toEqual(at('2025-06-01T01:00:00Z'));
    },
  );

  test('a send whose reply is lost after the server saved it ends done, sent once', async () => {
    const saved: Message[] = [];
    t.server.handle('ChatService', 'SendMsg', (request) => {
      // Keeps the id from the request, which lets the later sync match the server's copy to the
      // failed local message instead of adding a second one.
      saved.push(wireMessage(request.id, '2025-06-01T02:59:59Z', ME));
      throw new ConnectError('the reply was lost', Code.Unavailable);
    });
    // Reads `saved` at call time, so the sync gets the message pushed during the send.
    t.server.handle('ChatService', 'GetAllMsgs', () => ({
      success: true,
      msgs: saved,
      hasMore: false,
    }));

    expect(await chatGrpcInterface.sendMsg('안녕', ROOM)).toBeUndefined();
    const id = saved[0].id;
    expect(stateOf(id)).toBe('failed');

    await chatGrpcInterface.getAllMsgsIteration();

    expect(stateOf(id)).toBe('done');
    expect(realm.objects(RMessage).count()).toBe(1);
    // The sync alone repairs the state; the message is not sent again.
    expect(t.calls('/ChatService/SendMsg')).toBe(1);
    expect((port('crashReports') as MemoryCrashReports).captured).toHaveLength(1);
  });
});

describe('a room fetch', () => {
  test('stores the new messages and stops at the first page that brings none', async () => {
    const page = {
      msgs: [wireMessage('r1', '2025-06-01T01:00:00Z'), wireMessage('r2', '2025-06-01T01:00:01Z')],
      hasMore: true,
    };
    t.server.handle('ChatService', 'GetMsgs', () => ({ success: true, ...page }));

    await chatGrpcInterface.getMsgs(ROOM);

    // The same page comes back each time with `hasMore` true: call one stores r1 and r2, call two
    // finds nothing new and stops.
    expect(t.calls('/ChatService/GetMsgs')).toBe(2);
    expect(t.server.requests.last('/ChatService/GetMsgs')!.request).toMatchObject({ roomId: ROOM });
    expect(['r1', 'r2'].map(stateOf)).toEqual(['done', 'done']);
    expect(realm.find(RMessage, 'r1')?.expireAt).toBeUndefined();
  });
});
