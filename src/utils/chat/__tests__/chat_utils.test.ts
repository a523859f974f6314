import { realm, realmSetup, RealmUtils, RMessage } from '../../../db';
import { installTempDatabase, type TempDatabase } from '../../../db/testing';
import { ChatUtils, participantsOfRoomId } from '../chat_utils';

let db: TempDatabase;
beforeEach(async () => {
  db = installTempDatabase();
  expect(await realmSetup()).toBe(true);
});
afterEach(() => db.cleanup());

const message = (id: string, expireAt?: Date) =>
  new RMessage(id, 'pv-a-b', new Date(), 'a', { body: '안녕', expireAt });

describe('unreadMessageExists', () => {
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

describe('participantsOfRoomId', () => {
  const minjun = 'minjun-kim-0001';
  const seoyeon = 'seoyeon-lee-0002';

  test('ids holding "-" come back as the two users genRoomId joined', () => {
    const roomId = ChatUtils.genRoomId([seoyeon, minjun]);
    expect(roomId).toBe('pv-minjun-kim-0001-seoyeon-lee-0002');
    expect(participantsOfRoomId(roomId)).toEqual([minjun, seoyeon]);
    expect(participantsOfRoomId(roomId, seoyeon)).toEqual([minjun, seoyeon]);
  });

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

  test.each([
    ['a', ['a', 'b-c']],
    ['c', ['a-b', 'c']],
  ])('a known member %s picks the cut of an id that two pairs fit', (member, pair) => {
    expect(participantsOfRoomId('pv-a-b-c', member)).toEqual(pair);
  });
});
