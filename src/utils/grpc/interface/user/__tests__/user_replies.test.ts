/*
 * Checks what the user and friend calls do with replies that are incomplete or misleading. Each
 * test registers its own handlers on a bare server, makes a call and then looks at three places:
 * the returned value, the navigation state (me, crushUser and a version that counts announcements)
 * and the RUser records in the store. Two rules run through most of it: a partial copy must not
 * replace the signed-in user's full record, and a user without an id must not be stored or
 * published. The last groups look at the log and at the request headers.
 */
import { realm, RUser } from '../../../../../db';
import { JUser } from '../../../../../models';
import { friendOf, wireProfile, wireUser } from '../../../../../models/__tests__/fixtures';
import { port } from '../../../../../platform/ports';
import type { MemoryLogger } from '../../../../../platform/logger/memory';
import { EGender, EProfileType } from '../../../proto/gen/enums/common_pb';
import { EError } from '../../../proto/gen/enums/error_pb';
import type { User } from '../../../proto/gen/shared_pb';
import { signInLocally, withBareServerAndStore } from '../../__tests__/support/interface_fixture';
import { friendGrpcInterface } from '../../friend/friend_grpc_interface';
import { userGrpcInterface } from '../user_grpc_interface';

// replies the backend would never give, served by a bare server

const MY_UID = 'me-0001';
const MY_PHONE = '+821011112222';

const t = withBareServerAndStore();
// The token given here is the one the bearer tests at the end expect in the authorization header.
beforeEach(() => signInLocally(MY_UID, 'tok-123'));

/** Answers SearchUsers with the users of the given list whose uid was asked for, in list order. */
function serveUsers(users: User[]): void {
  // The order of the reply is that of the given list and not of the request, which lets a test put
  // a friend's copy of me before my full record. An unknown uid is simply missing from the reply.
  t.server.handle('UserService', 'SearchUsers', (request) => ({
    success: true,
    users: users.filter((user) => request.uuids.includes(user.uid)),
  }));
}

const myFullRecord = () => wireUser(MY_UID, { phoneNumber: MY_PHONE, friends: [] });

/** Another user whose friend list holds the copy of me that other users get: no number, another name. */
const userWithMeAsFriend = (uid: string) =>
  wireUser(uid, {
    friends: [
      friendOf(
        wireUser(MY_UID, {
          phoneNumber: '',
          email: '',
          defaultProfile: wireProfile(`${MY_UID}-default`, { name: 'seen by others' }),
          friends: [],
        }),
        false,
      ),
    ],
  });

/**
 * Each check tells the full record from the friend's copy: the copy has an empty number, is stored
 * without a fetch time and carries the name 'seen by others'. The fetch time can be compared with
 * the current time because the clock is not advanced in these tests.
 */
function expectMyRecordIntact(): void {
  const record = realm.find(RUser, MY_UID)!;
  expect(record.phoneNumber).toBe(MY_PHONE);
  expect(record.fetchedAt).toEqual(new Date(t.clock.now()));
  expect(JUser.fromRealm(record).defaultProfile.name).toBe(`name of ${MY_UID}-default`);
}

describe("the signed-in user's own record", () => {
  // getMe must come first, as it puts the full record in the store that the later friend list
  // could damage. The friend's own list must still name me, so leaving my record alone may not
  // drop me from it.
  test('is not overwritten by the copy in a later fetched friend list', async () => {
    serveUsers([myFullRecord(), userWithMeAsFriend('friend-1')]);
    await userGrpcInterface.getMe({ force: true });

    const found = await userGrpcInterface.findOrFetchJUsers({ uuids: ['friend-1'] });

    expect(found.jUsers[0].friends.map((user) => user.uuid)).toEqual([MY_UID]);
    expectMyRecordIntact();
  });

  // The store is empty at the start, so the copy is met before any full record exists. Protection
  // that looked only at what is already stored would not be enough here.
  test('is not overwritten by a copy in the same reply, even when that comes first', async () => {
    serveUsers([userWithMeAsFriend('friend-1'), myFullRecord()]);
    await userGrpcInterface.searchUsers({ uuids: ['friend-1', MY_UID] });
    expectMyRecordIntact();
  });

  // With no full record to protect, the copy is better than nothing. The missing fetchedAt marks
  // it as stale, so a later lookup by id asks the server.
  test('is stored from a copy when nothing of it is stored yet', async () => {
    serveUsers([userWithMeAsFriend('friend-1')]);
    await userGrpcInterface.searchUsers({ uuids: ['friend-1'] });
    expect(realm.find(RUser, MY_UID)!.fetchedAt).toBeUndefined();
  });
});

describe('users without an id', () => {
  // One bad entry does not spoil the reply: the user with an id is still returned.
  test('a search reply drops them and stores none', async () => {
    t.server.handle('UserService', 'SearchUsers', () => ({
      success: true,
      users: [wireUser(''), wireUser('user-a')],
    }));

    const reply = await userGrpcInterface.searchUsers({ uuids: ['user-a'] });

    expect(reply!.users.map((user) => user.uid)).toEqual(['user-a']);
    expect(realm.find(RUser, '')).toBeUndefined();
  });

  test('getMe publishes none of them', async () => {
    t.server.handle('UserService', 'SearchUsers', () => ({ success: true, users: [wireUser('')] }));
    expect(await userGrpcInterface.getMe({ force: true })).toBeUndefined();
    expect(t.navigation.me).toBeUndefined();
  });

  // The server says success in both rows, yet without an identifiable user there is nothing to
  // store, so the caller gets false. An unchanged version shows that no listener was told.
  test.each([
    { reply: 'a user without an id', user: wireUser('') },
    { reply: 'no user', user: undefined },
  ])('updateUser with $reply is refused: false, nothing stored or published', async ({ user }) => {
    t.server.handle('UserService', 'UpdateUser', () => ({ success: true, user }));
    const versionBefore = t.navigation.version;

    expect(await userGrpcInterface.updateUser({ fcmToken: 'push' })).toBe(false);

    expect(t.navigation.me).toBeUndefined();
    expect(t.navigation.version).toBe(versionBefore);
    expect(realm.objects(RUser).count()).toBe(0);
  });
});

describe('changes whose reply names nobody', () => {
  // a success whose user has no id must not leave an empty user behind as me or in the store
  const nobody = wireUser('');
  // Each row holds its own handler, its call and the value that method uses for failure:
  // undefined, false or an error code. They differ by method, so a new row needs the value its
  // method really returns.
  test.each([
    {
      method: 'setCrush',
      serve: () =>
        t.server.handle('UserService', 'SetCrush', () => ({ success: true, user: nobody })),
      call: () => userGrpcInterface.setCrush('n', 'r', { to: 'someone' }),
      failure: undefined,
    },
    {
      method: 'getMyCrush',
      serve: () =>
        t.server.handle('UserService', 'GetMyCrush', () => ({ success: true, user: nobody })),
      call: () => userGrpcInterface.getMyCrush(),
      failure: undefined,
    },
    {
      method: 'register',
      serve: () =>
        t.server.handle('UserService', 'Register', () => ({ success: true, user: nobody })),
      call: () => userGrpcInterface.register(undefined, nobody.gender, 'n'),
      failure: false,
    },
    {
      method: 'upsertEmail',
      serve: () =>
        t.server.handle('UserService', 'UpsertEmail', () => ({ success: true, user: nobody })),
      call: () => userGrpcInterface.upsertEmail('a@example.com'),
      failure: undefined,
    },
    {
      method: 'updatePhoneNumber',
      serve: () =>
        t.server.handle('UserService', 'UpdatePhoneNumber', () => ({
          success: true,
          user: nobody,
        })),
      // The reply of this method is an object, so its error is taken out here to let the shared
      // toBe check compare a plain value.
      call: async () =>
        (await userGrpcInterface.updatePhoneNumber('h', '+821000000000', '1')).error,
      failure: EError.EE_USER_UPDATE_PHONE_NUMBER_FAILED,
    },
    {
      method: 'upsertProfile',
      serve: () =>
        t.server.handle('UserService', 'UpsertProfile', () => ({ success: true, user: nobody })),
      call: () => userGrpcInterface.upsertProfile('n', EProfileType.EPT_DEFAULT),
      failure: false,
    },
    {
      method: 'deleteFriends',
      serve: () =>
        t.server.handle('FriendService', 'DeleteFriends', () => ({ success: true, user: nobody })),
      call: () => friendGrpcInterface.deleteFriends(new Set(['friend-1'])),
      failure: false,
    },
  ])('$method stores and publishes nothing', async ({ serve, call, failure }) => {
    // The handler is registered when the row's test runs and not while the table is built, so it
    // is in place just before the call.
    serve();
    const versionBefore = t.navigation.version;

    expect(await call()).toBe(failure);

    expect(t.navigation.me).toBeUndefined();
    expect(t.navigation.version).toBe(versionBefore);
    expect(realm.objects(RUser).count()).toBe(0);
  });
});

// Unlike the calls above, a block reports the server's success even when the returned user is
// unusable. The user has an id here; the unspecified gender alone keeps it out of the store and
// the navigation state.
test('a block whose returned user has no gender gives true and stores and publishes nothing', async () => {
  t.server.handle('UserService', 'BlockProfiles', () => ({
    success: true,
    user: wireUser(MY_UID, { gender: EGender.EG_UNSPECIFIED }),
  }));
  expect(await userGrpcInterface.blockProfiles(['p-1'], EProfileType.EPT_DEFAULT)).toBe(true);
  expect(t.navigation.me).toBeUndefined();
  expect(realm.find(RUser, MY_UID)).toBeUndefined();
});

describe('sign-in tokens in the log', () => {
  // Both calls get the same token in their replies. The check for a checkSmsVerification line
  // comes first because an empty log would also contain no token. Whole entries are turned into
  // JSON, so a token in any serialized part of an entry would be found, not just one in the
  // message.
  test('a custom token in a reply never reaches a log line', async () => {
    const token = 'custom-token-that-opens-the-account';
    t.server.handle('UserService', 'CheckSmsVerification', () => ({
      success: true,
      user: wireUser('u-1'),
      customToken: token,
    }));
    t.server.handle('UserService', 'UpdatePhoneNumberAfterEmailVerification', () => ({
      success: true,
      user: wireUser(MY_UID),
      customToken: token,
    }));

    await userGrpcInterface.checkSmsVerification('h', '+821000000000', '123456');
    await userGrpcInterface.updatePhoneNumberAfterEmailVerification('h', '+821000000000', 's', '1');

    const lines = (port('logger') as MemoryLogger).entries.map((e) => JSON.stringify(e));
    expect(lines.some((line) => line.includes('checkSmsVerification'))).toBe(true);
    expect(lines.join('\n')).not.toContain(token);
  });
});

describe('getMe and the crush user', () => {
  // serveUsers returns only users that were asked for, so crush-1 can appear only because getMe
  // searched for that uid as well. The toBe check requires the returned me to be the very object
  // that was published.
  test('a user with a crush profile also loads the user of the crush', async () => {
    serveUsers([
      wireUser(MY_UID, {
        crushProfile: wireProfile('my-crush', { crushUid: 'crush-1' }),
        friends: [],
      }),
      wireUser('crush-1'),
    ]);

    const me = await userGrpcInterface.getMe({ force: true });

    expect(me?.uuid).toBe(MY_UID);
    expect(t.navigation.me).toBe(me);
    expect(t.navigation.crushUser?.uuid).toBe('crush-1');
  });

  // An empty crushUid means there is nobody to search for, so the single call is the one for me.
  test('a crush on a number that is no user looks nobody up', async () => {
    serveUsers([
      wireUser(MY_UID, { crushProfile: wireProfile('my-crush', { crushUid: '' }), friends: [] }),
    ]);
    await userGrpcInterface.getMe({ force: true });
    expect(t.calls('/UserService/SearchUsers')).toBe(1);
    expect(t.navigation.crushUser).toBeUndefined();
  });
});

describe('the ID token', () => {
  const calls = [
    { path: '/UserService/GetAppConfig', call: () => userGrpcInterface.getAppConfig() },
    { path: '/UserService/IsBanned', call: () => userGrpcInterface.isBanned() },
    {
      path: '/UserService/SearchUsers',
      call: () => userGrpcInterface.searchUsers({ uuids: ['x'] }),
    },
    { path: '/UserService/UpdateUser', call: () => userGrpcInterface.updateUser({}) },
  ];

  // Bare replies are enough, because these tests read the headers of the recorded request and
  // ignore what the calls return.
  beforeEach(() => {
    t.server.handle('UserService', 'GetAppConfig', () => ({ success: true }));
    t.server.handle('UserService', 'IsBanned', () => ({ success: true }));
    t.server.handle('UserService', 'SearchUsers', () => ({ success: true }));
    t.server.handle('UserService', 'UpdateUser', () => ({ success: false }));
  });

  test.each(calls)('signed in, $path carries it as a bearer token', async ({ path, call }) => {
    await call();
    expect(t.server.requests.last(path)!.headers.authorization).toBe('Bearer tok-123');
  });

  // The calls still reach the server when signed out. The header must be absent altogether, not
  // present with an empty value.
  test.each(calls)('signed out, $path goes without it', async ({ path, call }) => {
    await port('auth').signOut();
    await call();
    expect(t.server.requests.last(path)!.headers).not.toHaveProperty('authorization');
  });
});
