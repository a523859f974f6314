/*
 * Runs the chat helpers against a temporary message store that is installed and opened before each
 * test and cleaned up after it. The store tests write RMessage records through RealmUtils.write
 * and read them back through the helpers, where a message without `expireAt` counts as unread.
 * Unread counts also depend on the user signed in at the auth port. The room id tests at the end
 * work on strings alone.
 */
import { realm, realmSetup, RealmUtils, RMessage } from '../../../db';
import { installTempDatabase, type TempDatabase } from '../../../db/testing';
import type { MemoryAuth } from '../../../platform/auth/memory';
import { port } from '../../../platform/ports';
import { ChatUtils, chatUtils, participantsOfRoomId } from '../chat_utils';

let db: TempDatabase;
beforeEach(async () => {
  db = installTempDatabase();
  expect(await realmSetup()).toBe(true);
});
afterEach(() => db.cleanup());

/**
 * Room and sender are fixed because `unreadMessageExists` looks at `expireAt` alone; leaving it
 * out makes the message unread.
 */
const message = (id: string, expireAt?: Date) =>
  new RMessage(id, 'pv-a-b', new Date(), 'a', { body: '안녕', expireAt });

describe('unreadMessageExists', () => {
  // The rows, messages included, are built while tests are collected, before `beforeEach` has
  // opened a store; they reach it only through the upsert.
  test.each([
    ['no messages', [], false],
    ['every message has its expiry', [message('m1', new Date()), message('m2', new Date())], false],
    [
      'one message, of any sender, without expiry',
      [message('m1', new Date()), message('m2')],
      true,
    ],
  ])('%s', async (_name, messages, expected) => {
    if (messages.length > 0) await RealmUtils.write(() => realm.upsert(messages));
    expect(ChatUtils.unreadMessageExists()).toBe(expected);
  });

  test('a closed store gives false instead of throwing', () => {
    realm.close();
    expect(ChatUtils.unreadMessageExists()).toBe(false);
  });
});

describe('private rooms and unread counts', () => {
  const ME = 'me-1';
  const OTHER = 'other-2';
  const ROOM = ChatUtils.genRoomId([ME, OTHER]);
  // Minutes within one fixed UTC hour, so sorting by `createdAt` depends on the argument and not
  // on the clock or time zone of the run.
  const at = (minute: number) => new Date(Date.UTC(2025, 5, 1, 3, minute));
  const from = (sender: string, id: string, minute: number, expireAt?: Date) =>
    new RMessage(id, ROOM, at(minute), sender, { body: id, expireAt });

  // Ids go through a Set before sorting, so input order does not matter and a repeated id
  // collapses: x, x gives "pv-x".
  test.each([
    [['b1', 'a2'], 'pv-a2-b1'],
    [['a2', 'b1'], 'pv-a2-b1'],
    [['x'], 'pv-x'],
    [['x', 'x'], 'pv-x'],
  ])('genRoomId(%j) is %s', (ids, id) => {
    expect(chatUtils.genRoomId(ids)).toBe(id);
    // The hash is the room id without its three-character "pv-" prefix.
    expect(chatUtils.genPrivateRoomHash(ids)).toBe(id.slice(3));
  });

  test('150 unread messages from the other user count 100; mine and expired ones do not count', async () => {
    (port('auth') as MemoryAuth).signIn(ME);
    // `i % 60` keeps the minute inside the hour, so times repeat, but the ids u0 to u149 are
    // distinct and the upsert stores 150 records. The query's limit then cuts the count to 100.
    const unread = Array.from({ length: 150 }, (_, i) => from(OTHER, `u${i}`, i % 60));
    await RealmUtils.write(() => realm.upsert(unread));
    expect(chatUtils.calculateUnreadCount(OTHER)).toBe(100);

    await RealmUtils.write(() => realm.delete(realm.objects(RMessage).toArray()));
    // Of these three, "mine" drops out by its sender and "read" by its expiry, which leaves "new"
    // and a count of 1.
    await RealmUtils.write(() =>
      realm.upsert([from(ME, 'mine', 1), from(OTHER, 'read', 2, at(3)), from(OTHER, 'new', 4)]),
    );
    expect(chatUtils.calculateUnreadCount(OTHER)).toBe(1);
    // my own message without an expiry still makes the badge show
    await RealmUtils.write(() =>
      realm.delete(
        realm
          .objects(RMessage)
          .where((m) => m.id.eq('new'))
          .toArray(),
      ),
    );
    expect(chatUtils.calculateUnreadCount(OTHER)).toBe(0);
    expect(chatUtils.unreadMessageExists()).toBe(true);
  });

  // This message would count if ME were signed in, so the test needs an auth port that holds no
  // user from an earlier test.
  test('nobody signed in counts 0', async () => {
    await RealmUtils.write(() => realm.upsert([from(OTHER, 'u1', 1)]));
    expect(chatUtils.calculateUnreadCount(OTHER)).toBe(0);
  });

  test('the last message is the newest of the room, or nothing', async () => {
    expect(chatUtils.getLastMsg(ROOM)).toBeUndefined();
    // The newest message is written in the middle (minutes 1, 9, 5), so neither the first nor the
    // last one written would pass for it.
    await RealmUtils.write(() =>
      realm.upsert([from(OTHER, 'old', 1), from(ME, 'newest', 9), from(OTHER, 'mid', 5)]),
    );
    expect(chatUtils.getLastMsg(ROOM)?.id).toBe('newest');
    expect(chatUtils.getLastMsg('pv-x-y')).toBeUndefined();
    realm.close();
    expect(chatUtils.getLastMsg(ROOM)).toBeUndefined();
    expect(chatUtils.calculateUnreadCount(OTHER)).toBe(0);
  });
});

describe('participantsOfRoomId', () => {
  const minjun = 'minjun-kim-0001';
  const seoyeon = 'seoyeon-lee-0002';

  test('ids holding "-" come back as the two users genRoomId joined', () => {
    // The joined id has five hyphens after the prefix, but only the cut at the third leaves a left
    // half that sorts before the right one, so no known member is needed.
    const roomId = ChatUtils.genRoomId([seoyeon, minjun]);
    expect(roomId).toBe('pv-minjun-kim-0001-seoyeon-lee-0002');
    expect(participantsOfRoomId(roomId)).toEqual([minjun, seoyeon]);
    expect(participantsOfRoomId(roomId, seoyeon)).toEqual([minjun, seoyeon]);
  });

  // `toThrow` with a string matches part of the message. The ambiguity error also begins with
  // "Invalid roomId", so the first row checks the words that set it apart.
  test.each([
    // "a" + "b-c" and "a-b" + "c" are both sorted pairs
    ['pv-a-b-c', undefined, 'names more than one pair'],
    ['pv-a-b-c', 'x', 'Invalid roomId'],
    ['pv-b-a', undefined, 'Invalid roomId'],
    ['pv-a', undefined, 'Invalid roomId'],
    ['dm-a-b', undefined, 'Invalid roomId'],
  ])('%s (known member %s) is refused: %s', (roomId, member, message) => {
    expect(() => participantsOfRoomId(roomId, member)).toThrow(message);
  });

  // The member must equal a whole half: "a" matches the pair a, b-c but not a-b, c.
  test.each([
    ['a', ['a', 'b-c']],
    ['c', ['a-b', 'c']],
  ])('a known member %s picks the cut of an id that two pairs fit', (member, pair) => {
    expect(participantsOfRoomId('pv-a-b-c', member)).toEqual(pair);
  });
});
