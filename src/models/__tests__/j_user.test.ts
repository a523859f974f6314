/*
 * Checks users, profiles, settings, bans and bumps as they pass between wire messages, models,
 * stored records and JSON. Most cases start from a fixture message, convert it to a model, and
 * either compare a round trip through toJson or read one field after changing the input. Users
 * refer to other users through friends and story viewers, so the cyclic cases check that
 * conversion keeps the links while each written form stays finite. Cases on stored data write a
 * record first and look it up again, so they read what the database holds.
 */
import { create, fromBinary, isFieldSet, toBinary } from '@bufbuild/protobuf';

import { realm, RGradient, RProfile, RStory, RUser } from '../../db';
import type { MemoryLogger } from '../../platform/logger/memory';
import { port } from '../../platform/ports';
import {
  EChipType,
  EGender,
  EProfileType,
  EUserStatus,
} from '../../utils/grpc/proto/gen/enums/common_pb';
import {
  ConfigSchema,
  PGradientSchema,
  ProfileSchema,
  SchoolSchema,
  UserSchema,
  type User,
} from '../../utils/grpc/proto/gen/shared_pb';
import { BleBumpSchema, CrushBumpSchema } from '../../utils/grpc/proto/gen/user_service_pb';
import { timestampFromMicros, timestampToMicros } from '../../utils/grpc/proto/timestamp';
import {
  Instant,
  JAppConfig,
  JBleBump,
  JConfig,
  JCrushBump,
  JProfile,
  JUser,
  JUserBanDoc,
  ModelFormatError,
} from '..';
import {
  friendOf,
  store,
  throughJsonText,
  withTempDatabase,
  wireProfile,
  wireStory,
  wireTime,
  wireUser,
} from './fixtures';

withTempDatabase();

/** The JSON with the two profile fields that never travel to the server taken out. */
function withoutProfileGenderAndReason(json: unknown): unknown {
  // A profile is recognised by its crushReason key. A user has a gender too but no such key, so
  // the user's own gender stays in the comparison while the gender of each nested profile is
  // removed. The walk goes through arrays and objects, and so also reaches the profiles of
  // friends.
  if (Array.isArray(json)) return json.map(withoutProfileGenderAndReason);
  if (json === null || typeof json !== 'object') return json;
  const isProfile = 'crushReason' in json;
  return Object.fromEntries(
    Object.entries(json)
      .filter(([key]) => !isProfile || (key !== 'gender' && key !== 'crushReason'))
      .map(([key, value]) => [key, withoutProfileGenderAndReason(value)]),
  );
}

async function storeAndReadBack(user: JUser): Promise<JUser> {
  // The record is looked up again after the commit, so the model is built from stored data and not
  // from the object handed to the write.
  await store(user.toRealm());
  return JUser.fromRealm(realm.find(RUser, user.uuid) as RUser);
}

/** me with friends A (not favourite), B (favourite) and C (not favourite) */
function wireUserWithFriends(): User {
  // The favourite stands in the middle, so splitting the friends into two lists and joining them
  // again visibly changes the order. C has no story, which covers a friend with that link empty.
  return wireUser('me', {
    friends: [
      friendOf(wireUser('A'), false),
      friendOf(wireUser('B'), true),
      friendOf(wireUser('C', { story: undefined }), false),
    ],
  });
}

describe('JUser', () => {
  test('from the wire: every field the app reads, to the microsecond', () => {
    const message = wireUser('me', { createdAt: wireTime(2, 123) });
    const user = JUser.fromProto(message);

    expect(user.uuid).toBe('me');
    // The time is checked in microseconds as well as in the message sent back, so neither
    // direction can drop the 123 µs unnoticed.
    expect(user.createdAt.micros).toBe(timestampToMicros(wireTime(2, 123)));
    expect(user.toProto().createdAt).toEqual(wireTime(2, 123));
    expect(user.defaultProfile.id).toBe('me-default');
    expect(user.anonymousProfile?.type).toBe(EProfileType.EPT_ANONYMOUS);
    expect(user.crushProfile?.crushReason).toBe('kind');
    expect(user.chips.map((c) => [c.type, c.text])).toEqual([
      [EChipType.ECT_MBTI, 'INFP'],
      [EChipType.ECT_GRADE, '2학년'],
    ]);
    expect(user.config?.toJson()).toEqual({
      heartLock: true,
      systemNoti: false,
      questionNoti: true,
      bluetoothNoti: false,
      heartNoti: true,
    });
    expect(user.school?.toJson()).toEqual({
      code: 'S1',
      name: '오리벨고등학교',
      address: '서울',
      shortName: '오리벨고',
    });
    // The fixture's user is male and its profiles are female, so a gender taken from the wrong
    // place would show here.
    expect([user.gender, user.status, user.schoolGrade]).toEqual([
      EGender.EG_MALE,
      EUserStatus.EUS_VALID,
      -1,
    ]);
    expect([...user.crushBlockedProfiles]).toEqual(['cp1', 'cp2']);
    expect(user.story?.id).toBe('me-story');
    // The wire message has no source for this time; it stays absent until a caller sets it on the
    // model.
    expect(user.fetchedAt).toBeUndefined();
    // the push token is not kept, so it does not go back either
    expect(isFieldSet(user.toProto(), UserSchema.field.fcmToken)).toBe(false);
  });

  test('wire -> model -> stored record -> model keeps every field, friends included', async () => {
    const user = JUser.fromProto(wireUserWithFriends());
    // Set by hand because fromProto leaves it absent; otherwise the round trip would say nothing
    // about this field.
    user.fetchedAt = Instant.fromMillis(Date.UTC(2025, 1, 1));

    const back = await storeAndReadBack(user);

    expect(back.toJson()).toEqual(user.toJson());
    // storing the user wrote its friends too, as users of their own
    expect(realm.find(RUser, 'B')?.defaultProfile?.id).toBe('B-default');
    // The story of a friend is stored along with the friend and can be found under its own id.
    expect(realm.find(RStory, 'A-story')?.uuid).toBe('A');
  });

  test('wire -> model -> wire keeps the fields the app sends; profiles carry no gender or reason', () => {
    const user = JUser.fromProto(wireUserWithFriends());
    const again = JUser.fromProto(user.toProto());

    // profiles are sent without gender and crush reason; everything else comes back
    const sent = user.toProto();
    // The fixture sets both fields on the profile, so finding them unset shows that toProto left
    // them out.
    expect(isFieldSet(sent.defaultProfile!, ProfileSchema.field.gender)).toBe(false);
    expect(isFieldSet(sent.defaultProfile!, ProfileSchema.field.crushReason)).toBe(false);
    expect(again.defaultProfile.gender).toBe(EGender.EG_UNSPECIFIED);
    // Both sides are filtered, because the first model still has gender and reason and the second
    // has only defaults. The profile gender alone would break a direct comparison: EG_FEMALE
    // against EG_UNSPECIFIED.
    expect(withoutProfileGenderAndReason(again.toJson())).toEqual(
      withoutProfileGenderAndReason(user.toJson()),
    );
  });

  test('friends split by favourite: [A, C] and [B], and go back as A, C, B', async () => {
    const user = JUser.fromProto(wireUserWithFriends());
    // Each list keeps the order of the message: A, B, C with only B as favourite gives [A, C] and
    // [B].
    expect(user.friends.map((f) => f.uuid)).toEqual(['A', 'C']);
    expect(user.bestFriends.map((f) => f.uuid)).toEqual(['B']);

    const sent = user.toProto().friends;
    // The flag is derived again from the list a friend is in, and favourites are sent last. The
    // original order A, B, C is not restored.
    expect(sent.map((f) => [f.user?.uid, f.isFavorite])).toEqual([
      ['A', false],
      ['C', false],
      ['B', true],
    ]);
    // The record keeps the two lists apart too, so the same order comes out after storing.
    const stored = (await storeAndReadBack(user)).toProto().friends;
    expect(stored.map((f) => [f.user?.uid, f.isFavorite])).toEqual([
      ['A', false],
      ['C', false],
      ['B', true],
    ]);
  });

  // Each row gives fields to override in the fixture, a reader for the model and the value
  // expected. A nested message can be present and still count as none: a profile or story with an
  // empty id, a school without a name, a Config with no switch set. An unset updatedAt is absent,
  // but an unset createdAt becomes the epoch, since the model always has a creation time.
  test.each<[string, Partial<User>, (user: JUser) => unknown, unknown]>([
    [
      'an anonymous profile with an empty id',
      { anonymousProfile: create(ProfileSchema, { name: 'x', type: EProfileType.EPT_ANONYMOUS }) },
      (u) => u.anonymousProfile,
      undefined,
    ],
    ['no crush profile', { crushProfile: undefined }, (u) => u.crushProfile, undefined],
    ['updatedAt unset', { updatedAt: undefined }, (u) => u.updatedAt, undefined],
    [
      'updatedAt 999 µs after the epoch (0 ms)',
      { updatedAt: timestampFromMicros(999n) },
      (u) => u.updatedAt,
      undefined,
    ],
    [
      'updatedAt 1 µs before the epoch',
      { updatedAt: timestampFromMicros(-1n) },
      (u) => u.updatedAt?.micros,
      -1n,
    ],
    ['createdAt unset', { createdAt: undefined }, (u) => u.createdAt.micros, 0n],
    [
      'a Config that carries no field',
      { config: create(ConfigSchema) },
      (u) => u.config,
      undefined,
    ],
    [
      'a Config with one switch written as false',
      { config: create(ConfigSchema, { heartNoti: false }) },
      (u) => u.config?.toJson(),
      {
        heartLock: false,
        systemNoti: false,
        questionNoti: false,
        bluetoothNoti: false,
        heartNoti: false,
      },
    ],
    [
      'a school with a code but no name',
      { school: create(SchoolSchema, { code: 'S1', address: '서울' }) },
      (u) => u.school,
      undefined,
    ],
    ['a story with an empty id', { story: wireStory('', 'me') }, (u) => u.story, undefined],
    [
      'duplicate blocked ids',
      { blockedUsers: ['x', 'y', 'x'] },
      (u) => [...u.blockedUsers],
      ['x', 'y'],
    ],
  ])('from the wire, %s', (_name, init, read, expected) => {
    // The override replaces the nested message as a whole, so { heartNoti: false } leaves the
    // other four switches unset. One switch being set is enough to get a config, and the unset
    // ones then read as false.
    expect(read(JUser.fromProto(wireUser('me', init)))).toEqual(expected);
  });

  test('a Config that carries no field survives a decode of the real wire bytes as none', () => {
    // An empty nested message is still written as a field of length zero, so after decoding the
    // Config is present but has no switch set. That state must also read as no config.
    const bytes = toBinary(UserSchema, wireUser('me', { config: create(ConfigSchema) }));
    const user = JUser.fromProto(fromBinary(UserSchema, bytes));
    expect(user.config).toBeUndefined();
  });

  // Each row spoils one stored name. Chips differ from the rest: an unknown chip type becomes
  // ECT_OTHER, while genders, statuses and profile types become the unspecified member.
  test.each<[string, (record: RUser) => void, (user: JUser) => unknown, unknown]>([
    [
      'an unknown gender name',
      (r) => (r.gender = 'EG_OTHER'),
      (u) => u.gender,
      EGender.EG_UNSPECIFIED,
    ],
    [
      'an unknown status name',
      (r) => (r.status = 'EUS_GONE'),
      (u) => u.status,
      EUserStatus.EUS_UNSPECIFIED,
    ],
    [
      'an unknown chip type name',
      (r) => (r.chips[0].type = 'ECT_DISCORD'),
      (u) => u.chips[0].type,
      EChipType.ECT_OTHER,
    ],
    [
      'an unknown profile type name',
      (r) => ((r.defaultProfile as RProfile).type = 'EPT_SECRET'),
      (u) => u.defaultProfile.type,
      EProfileType.EPT_UNSPECIFIED,
    ],
    [
      'an unknown profile gender name',
      (r) => ((r.defaultProfile as RProfile).gender = ''),
      (u) => u.defaultProfile.gender,
      EGender.EG_UNSPECIFIED,
    ],
  ])('from a stored record, %s falls back', async (_name, spoil, read, expected) => {
    const record = JUser.fromProto(wireUser('me')).toRealm();
    // The change is made before the record is stored, while it is still a plain object outside a
    // write.
    spoil(record);
    await store(record);
    expect(read(JUser.fromRealm(realm.find(RUser, 'me') as RUser))).toBe(expected);
  });

  test('a stored user without a default profile fails the conversion', async () => {
    // Only the id and a date are given, so the default profile link is empty. The model cannot do
    // without that profile, unlike the anonymous and crush ones, so the conversion throws.
    await store(new RUser('lonely', new Date(0)));
    expect(() => JUser.fromRealm(realm.find(RUser, 'lonely') as RUser)).toThrow(ModelFormatError);
  });

  test('a stored friend cycle A <-> B converts without recursion, and writes out finitely', async () => {
    // Both users go without a story, which leaves the friend links as the only way around the
    // cycle.
    const a = JUser.fromProto(wireUser('A', { story: undefined })).toRealm();
    const b = JUser.fromProto(wireUser('B', { story: undefined })).toRealm();
    // The links use different lists, friends one way and bestFriends the other, so the cycle
    // passes through both kinds.
    a.friends = [b];
    b.bestFriends = [a];
    await store([a, b]);

    const userA = JUser.fromRealm(realm.find(RUser, 'A') as RUser);
    const userB = userA.friends[0];
    expect(userB.uuid).toBe('B');
    // toBe asks for the same object: a user met again during one conversion is reused, not
    // converted a second time. That is what ends the recursion and keeps the cycle in the model.
    expect(userB.bestFriends[0]).toBe(userA);

    // met again inside its own graph, a user is written without its friend lists
    const json = throughJsonText(userA.toJson()) as { friends: { bestFriends: unknown[] }[] };
    expect(json.friends[0].bestFriends).toEqual([
      expect.objectContaining({ uuid: 'A', friends: [], bestFriends: [] }),
    ]);
    // Encoding a message that contained itself would not end, so toProto has to cut the cycle as
    // toJson does. toString walks the same friends and must stop too.
    expect(toBinary(UserSchema, userA.toProto()).length).toBeGreaterThan(0);
    expect(userA.toString()).toContain('JUser(uuid: B');

    // storing it back keeps the cycle as links
    await store(userA.toRealm());
    const storedB = realm.find(RUser, 'B') as RUser;
    expect(storedB.bestFriends.map((u) => u.uuid)).toEqual(['A']);
    // Following the link back from B finds A with its friend still in place. Writing A a second
    // time with shortened lists, as the JSON form does, could have emptied it.
    expect(storedB.bestFriends[0].friends.map((u) => u.uuid)).toEqual(['B']);
  });

  test('a story viewer cycle (A saw B, B saw A) converts and writes out finitely', async () => {
    const a = JUser.fromProto(wireUser('A')).toRealm();
    const b = JUser.fromProto(wireUser('B')).toRealm();
    // The viewers are set on the records, because two wire messages built one after the other
    // cannot already contain each other.
    (a.story as RStory).viewers = [b];
    (b.story as RStory).viewers = [a];
    await store([a, b]);

    const userA = JUser.fromRealm(realm.find(RUser, 'A') as RUser);
    // The path runs from A to its story, to viewer B, to B's story and back to its viewer A, and
    // must end at the very object it started from.
    expect(userA.story?.viewers[0].story?.viewers[0]).toBe(userA);
    // JSON.stringify throws on a circular object, so toJson has to return a finite tree by itself.
    expect(() => JSON.stringify(userA.toJson())).not.toThrow();
    expect(() => toBinary(UserSchema, userA.toProto())).not.toThrow();
  });

  describe('a colour that is not hexadecimal inside a friend story', () => {
    // Only the start is malformed; one bad end is enough to lose the gradient.
    const badGradient = create(PGradientSchema, { start: '#GG0000', end: '#FF000000', radian: 0 });

    test('from the wire: the story has no gradient, the users convert', () => {
      const message = wireUser('me', {
        friends: [
          friendOf(
            wireUser('F', {
              story: wireStory('F-story', 'F', { backgroundGradient: badGradient }),
            }),
            true,
          ),
        ],
      });
      const me = JUser.fromProto(message);
      const friendStory = me.bestFriends[0].story;
      expect(friendStory?.id).toBe('F-story');
      expect(friendStory?.backgroundGradient).toBeUndefined();
      expect(friendStory?.contents).toHaveLength(2);
      // The user's own story keeps its gradient, so the fault stays within the story that has it.
      expect(me.story?.backgroundGradient).toBeDefined();
      // The array is compared as a whole: the conversion logs exactly one error, for the one bad
      // colour, and does not throw.
      expect((port('logger') as MemoryLogger).messages('error')).toEqual([
        expect.stringContaining('not hexadecimal'),
      ]);
    });

    test('from the store: the same', async () => {
      const me = JUser.fromProto(wireUser('me', { friends: [friendOf(wireUser('F'), false)] }));
      const record = me.toRealm();
      // The friend's story is changed inside the user's record, so a single store call writes the
      // bad colour along with the user.
      (record.friends[0].story as RStory).backgroundGradient = new RGradient('oops', '#FF000000');
      await store(record);

      const back = JUser.fromRealm(realm.find(RUser, 'me') as RUser);
      expect(back.friends[0].story?.backgroundGradient).toBeUndefined();
      expect(back.friends[0].defaultProfile.id).toBe('F-default');
      // This is the fixture's start text #FF112233 as a number.
      expect(back.story?.backgroundGradient?.start).toBe(0xff112233);
    });
  });
});

describe('JProfile', () => {
  test('wire -> model -> stored record -> model and -> JSON -> model keep all 12 fields', async () => {
    const profile = JProfile.fromProto(wireProfile('p1', { createdAt: wireTime(1, 250) }));
    // The 250 µs are checked on the JSON path, whose time text has six decimals where they are
    // needed.
    expect(JProfile.fromJson(throughJsonText(profile.toJson())).toJson()).toEqual(profile.toJson());
    expect(profile.toJson().createdAt).toBe('2025-01-01T12:01:00.000250Z');

    // The path through the store uses a second profile whose times are whole milliseconds.
    const msProfile = JProfile.fromProto(wireProfile('p2'));
    await store(msProfile.toRealm());
    expect(JProfile.fromRealm(realm.find(RProfile, 'p2') as RProfile).toJson()).toEqual(
      msProfile.toJson(),
    );
  });

  test('crush end and match at 0 ms are absent; the creation time unset is the epoch', () => {
    const profile = JProfile.fromProto(
      wireProfile('p', {
        crushEndAt: timestampFromMicros(0n),
        matchedAt: undefined,
        createdAt: undefined,
      }),
    );
    // An optional time is absent whether it was sent as zero or not sent at all. The creation time
    // is not optional, so it becomes the epoch.
    expect([profile.crushEndAt, profile.matchedAt, profile.createdAt]).toEqual([
      undefined,
      undefined,
      Instant.epoch,
    ]);
  });

  test('toProto leaves gender and crush reason off the wire, absent times too', () => {
    const sent = JProfile.fromProto(wireProfile('p', { matchedAt: undefined })).toProto();
    expect(sent.gender).toBe(EGender.EG_UNSPECIFIED);
    expect(sent.crushReason).toBe('');
    // An absent match time is left unset here, unlike the viewing time of a story, which is sent
    // as an empty Timestamp.
    expect(isFieldSet(sent, ProfileSchema.field.matchedAt)).toBe(false);
    expect(isFieldSet(sent, ProfileSchema.field.crushEndAt)).toBe(true);
    expect(isFieldSet(sent, ProfileSchema.field.description)).toBe(true);
  });

  test('fromJson: optional texts default to "", optional times to absent, names fall back', () => {
    // crushEndAt is null and matchedAt is missing; both read as absent and are written back as
    // null. The unknown type name falls back and does not fail.
    const profile = JProfile.fromJson({
      id: 'p',
      type: 'EPT_SECRET',
      name: 'n',
      gender: 'EG_FEMALE',
      createdAt: '2025-01-01T12:00:00Z',
      crushEndAt: null,
    });
    expect(profile.toJson()).toMatchObject({
      type: 'EPT_UNSPECIFIED',
      description: '',
      crushUid: '',
      crushReason: '',
      crushEndAt: null,
      matchedAt: null,
    });
  });

  // Each row breaks a single rule and is otherwise valid. A missing gender fails although an
  // unknown gender name would fall back, and an optional text may be missing but not of another
  // type.
  test.each([
    ['no id', { name: 'n', type: 'EPT_DEFAULT', gender: 'EG_MALE', createdAt: '2025-01-01' }],
    [
      'a number as name',
      { id: 'p', name: 1, type: 'EPT_DEFAULT', gender: 'EG_MALE', createdAt: '2025-01-01' },
    ],
    ['no gender', { id: 'p', name: 'n', type: 'EPT_DEFAULT', createdAt: '2025-01-01' }],
    [
      'a creation time that is no date',
      { id: 'p', name: 'n', type: 'EPT_DEFAULT', gender: 'EG_MALE', createdAt: 'yesterday' },
    ],
    [
      'a description that is no text',
      {
        id: 'p',
        name: 'n',
        type: 'EPT_DEFAULT',
        gender: 'EG_MALE',
        createdAt: '2025-01-01',
        description: 3,
      },
    ],
  ])('fromJson fails with %s', (_name, json) => {
    expect(() => JProfile.fromJson(json)).toThrow(ModelFormatError);
  });
});

describe('JConfig', () => {
  test('copyWith changes the given notification switches and never heartLock', () => {
    const config = new JConfig({
      heartLock: true,
      systemNoti: true,
      questionNoti: true,
      bluetoothNoti: true,
      heartNoti: true,
    });
    // The given values are false, so copyWith has to tell a switch set to false from one not
    // given. Switches not given keep their value.
    expect(config.copyWith({ questionNoti: false, heartNoti: false }).toJson()).toEqual({
      heartLock: true,
      systemNoti: true,
      questionNoti: false,
      bluetoothNoti: true,
      heartNoti: false,
    });
  });

  test('toProto writes all five switches, false ones included', () => {
    const off = new JConfig({
      heartLock: false,
      systemNoti: false,
      questionNoti: false,
      bluetoothNoti: false,
      heartNoti: false,
    });
    // Five switches at two bytes each, a field tag and a zero, make ten bytes. The false values
    // must be written out, because a Config with no field set reads as no config, and a user with
    // everything switched off would lose the settings.
    expect(Buffer.from(toBinary(ConfigSchema, off.toProto())).toString('hex')).toBe(
      '08001000180020002800',
    );
  });
});

describe('JUserBanDoc', () => {
  test('JSON -> model -> JSON keeps the six keys; banned and reason default', () => {
    const doc = JUserBanDoc.fromJson({
      id: 'ban1',
      userId: 'u1',
      createdAt: '2025-01-01T00:00:00.000Z',
      endsAt: '2025-01-08T00:00:00+09:00',
    });
    expect([doc.banned, doc.reason]).toEqual([false, '']);
    // The end time is normalised to UTC: midnight on 8 January at +09:00 is 15:00 on 7 January.
    // The defaults are written out as ordinary values.
    expect(doc.toJson()).toEqual({
      id: 'ban1',
      userId: 'u1',
      createdAt: '2025-01-01T00:00:00.000Z',
      endsAt: '2025-01-07T15:00:00.000Z',
      banned: false,
      reason: '',
    });
    // A second pass changes nothing, since the times are already in UTC and the defaults are now
    // present.
    expect(JUserBanDoc.fromJson(throughJsonText(doc.toJson())).toJson()).toEqual(doc.toJson());
  });

  test('a missing end time fails', () => {
    // The three other required keys are given, so the missing end time alone causes the failure;
    // there is no default for it as there is for banned and reason.
    expect(() =>
      JUserBanDoc.fromJson({ id: 'b', userId: 'u', createdAt: '2025-01-01T00:00:00Z' }),
    ).toThrow(ModelFormatError);
  });
});

describe('bumps and the app configuration', () => {
  test('a Bluetooth bump and a crush bump keep their time and content, not their id', () => {
    const ble = JBleBump.fromProto(
      create(BleBumpSchema, { id: 'x', createdAt: wireTime(9, 7), user: wireUser('near') }),
    );
    expect([ble.createdAt.micros, ble.user.uuid]).toEqual([
      timestampToMicros(wireTime(9, 7)),
      'near',
    ]);
    // This asks that the key itself is missing, not merely that its value is undefined.
    expect(ble).not.toHaveProperty('id');

    const crush = JCrushBump.fromProto(
      create(CrushBumpSchema, { id: 'y', createdAt: wireTime(8), crushProfile: wireProfile('c') }),
    );
    expect(crush.crushProfile.id).toBe('c');
    expect(crush).not.toHaveProperty('id');
  });

  test('JAppConfig writes its three keys', () => {
    // The epoch is a real value here and is written as a time, although an optional wire time of
    // zero would count as absent.
    const config = new JAppConfig({
      mustBeUpdated: true,
      uuidsToShowInRadar: ['a', 'b'],
      maintenanceEndsAt: Instant.epoch,
    });
    expect(config.toJson()).toEqual({
      mustBeUpdated: true,
      uuidsToShowInRadar: ['a', 'b'],
      maintenanceEndsAt: '1970-01-01T00:00:00.000Z',
    });
  });
});
