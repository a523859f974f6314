import { realm, realmSetup, RealmUtils, RMessage } from '../../../db';
import { installTempDatabase, type TempDatabase } from '../../../db/testing';
import { ChatUtils } from '../chat_utils';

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
