/*
 * Tests the object store through its public calls against a temporary database that is opened anew
 * for each test. Records go in through upsert or insert inside a write, come back through find or
 * objects, and are checked as stored state, not as calls made. The groups cover storing with
 * linked and embedded records, deleting, querying, changing a record read from the store, and the
 * limits on write transactions. Several tests read a record a second time, which tells a stored
 * change from one made only to the object in hand.
 */
import {
  and,
  or,
  realm,
  realmSetup,
  RMessage,
  RNotification,
  RParticipant,
  RProfile,
  RQuestionCard,
  RQuestionOption,
  RRoom,
  RSchool,
  RStory,
  RTypeTestModel,
  RTypeTestResult,
  RUser,
  RAnnouncement,
  RealmWriteError,
  realmSchema,
  convertStringToObjectId,
} from '../..';
import { installTempDatabase, type TempDatabase } from '../../testing';
import { schemaOf } from '../object_schema';
import { everyClass, plain, profile, t, user } from './fixtures';

let db: TempDatabase;
beforeEach(async () => {
  db = installTempDatabase();
  expect(await realmSetup()).toBe(true);
});
afterEach(() => db.cleanup());

/**
 * Accepts one record or a list and stores it in a single write, so a failure leaves none of it
 * behind.
 */
const store = <T extends object>(records: T | T[]) =>
  realm.write(() => realm.upsert(records as T[]));

test('every property of every class comes back from the encrypted file as it went in', () => {
  const records = everyClass();
  store(records);
  // Covers the records listed by everyClass; some of those reached only through links are looked
  // up separately below.
  for (const record of records) {
    const schema = schemaOf(record)!;
    // Classes have different key names, uuid for a user and id for a card, so the name is taken
    // from the schema.
    const key = (record as Record<string, unknown>)[schema.primaryKey!.name] as string;
    const cls = record.constructor as Parameters<typeof realm.find>[0];
    expect(plain(realm.find(cls, key))).toEqual(plain(record));
  }
  // linked records were stored with their owners
  expect(realm.find(RUser, 'friend')?.phoneNumber).toBe('+821000000001');
  expect(realm.find(RProfile, 'me-crush')?.name).toBe('name of me-crush');
  expect(realm.find(RTypeTestResult, 'tr-1')?.fetchedAt).toEqual(t(9));
  expect(realm.find(RTypeTestModel, 'tt-1')?.completionCount).toBe(41);
});

describe('insert-or-update', () => {
  test('storing a user overwrites its stored friend and clears optional values left out', () => {
    // Holds values the second version lacks, so that leftovers of the first would show.
    const oldFriend = user('f', {
      phoneNumber: '+82101',
      blockedUsers: new Set(['old']),
      school: new RSchool('S', 'school', 'addr'),
      defaultProfile: profile('f-default', 'old name'),
    });
    store(
      user('me', { friends: [oldFriend], fetchedAt: t(5), school: new RSchool('S', 's', 'a') }),
    );

    const newFriend = user('f', {
      phoneNumber: '+82102',
      defaultProfile: profile('f-default', 'new name'),
    });
    // This version of me has no school and no fetchedAt, and its friend has no school and no
    // blocked users; an upsert replaces whole records rather than merging them.
    store(user('me', { friends: [newFriend] }));

    const me = realm.find(RUser, 'me')!;
    expect(me.fetchedAt).toBeUndefined();
    expect(me.school).toBeUndefined();
    const friend = me.friends[0];
    expect(friend.phoneNumber).toBe('+82102');
    expect(friend.blockedUsers.size).toBe(0);
    expect(friend.school).toBeUndefined();
    expect(friend.defaultProfile?.name).toBe('new name');
    // Only me and f: storing f again through the link made no second user.
    expect(realm.objects(RUser).count()).toBe(2);
  });

  test('a list of links keeps order and duplicates; a set drops duplicates', () => {
    const [b, c] = [user('b'), user('c')];
    // The same record b is linked twice; the second x is dropped by the Set itself before the
    // store sees it.
    store(user('a', { friends: [b, c, b], blockedUsers: new Set(['x', 'x', 'y']) }));
    const a = realm.find(RUser, 'a')!;
    expect(a.friends.map((f) => f.uuid)).toEqual(['b', 'c', 'b']);
    expect([...a.blockedUsers]).toEqual(['x', 'y']);
  });

  test('a friend cycle is stored once per user and read lazily without recursing', () => {
    const a = user('a');
    const b = user('b', { friends: [a] });
    a.friends = [b];
    store(a);
    const stored = realm.find(RUser, 'a')!;
    expect(stored.friends[0].friends[0].friends[0].uuid).toBe('b');
    // logging a record names its links by key instead of following them
    expect(JSON.parse(JSON.stringify(stored)).friends).toEqual(['b']);
  });

  test('a protected linked record that is stored is linked, not overwritten', () => {
    store(user('me', { phoneNumber: '+82100', friends: [user('x')] }));
    const keepMe = (r: object) => r instanceof RUser && r.uuid === 'me';
    // the server's friend entry for "me" carries none of my friends
    const shallowMe = user('me');
    const newcomer = user('new-friend');
    store(user('x', { friends: [shallowMe, newcomer] }));
    expect(realm.find(RUser, 'me')?.friends).toHaveLength(0); // without protection: overwritten

    store(user('me', { phoneNumber: '+82100', friends: [user('x')] }));
    realm.write(() =>
      realm.upsert(user('x', { friends: [user('me'), user('other')] }), { protect: keepMe }),
    );
    const me = realm.find(RUser, 'me')!;
    expect(me.phoneNumber).toBe('+82100');
    expect(me.friends.map((f) => f.uuid)).toEqual(['x']);
    // The protected me is still linked, and other, which nothing protects, is stored as usual.
    expect(realm.find(RUser, 'x')?.friends.map((f) => f.uuid)).toEqual(['me', 'other']);
    expect(realm.find(RUser, 'other')).toBeDefined();
  });

  test('a plain insert of a stored key fails and keeps nothing of its write', () => {
    const id = convertStringToObjectId('65a1b2c3d4e5f60718293a4b');
    realm.write(() => realm.insert(new RAnnouncement(id, { isRead: true })));
    expect(() =>
      realm.write(() => {
        // Succeeds on its own; the failing insert after it must take it back too.
        realm.insert(new RNotification('n', 'ENT_SYSTEM', t(0)));
        realm.insert(new RAnnouncement(id));
      }),
    ).toThrow(/UNIQUE|constraint/i);
    expect(realm.find(RAnnouncement, id)?.isRead).toBe(true);
    expect(realm.find(RNotification, 'n')).toBeUndefined();
  });

  // Embedded classes have no table to count, so only those with a key are summed.
  const storedCount = () =>
    realmSchema.filter((c) => !c.schema.embedded).reduce((n, c) => n + realm.objects(c).count(), 0);

  // Each case gives a function, so the bad record is built inside the write that must refuse it.
  // The casts and Object.assign get wrong values past the type checker, since the store has to
  // check them at run time.
  test.each([
    [
      'a required date left out',
      () => new RMessage('m', 'r', undefined as unknown as Date, 's'),
      /RMessage.createdAt takes a date/,
    ],
    [
      'a text where an embedded integer belongs',
      () =>
        new RQuestionCard('q', 'T', 'C', 'S', t(0), false, {
          answer: new RQuestionOption('1' as unknown as number, 'x'),
        }),
      /RQuestionOption.idx takes an integer/,
    ],
    [
      'a non-integer int',
      () => Object.assign(user('u'), { schoolGrade: 1.5 }),
      /RUser.schoolGrade takes an integer/,
    ],
    [
      'a profile where a story belongs',
      () => Object.assign(user('u'), { story: profile('p') }),
      /RUser.story takes a RStory/,
    ],
    [
      'an embedded record on its own',
      () => new RQuestionOption(1, 'x'),
      /embedded and has no table/,
    ],
  ])('%s is refused and nothing is stored', (_name, make, message) => {
    expect(() => realm.write(() => realm.upsert(make() as object))).toThrow(message);
    // The user cases also carry a valid linked profile, and that must not remain either.
    expect(storedCount()).toBe(0);
  });
});

describe('delete', () => {
  test('a user goes with its chips, config and school; its profiles, friends and story stay', () => {
    const [me] = everyClass() as [RUser];
    store(me);
    realm.write(() => realm.delete(realm.find(RUser, 'me')!));
    expect(realm.find(RUser, 'me')).toBeUndefined();
    // These were stored only through the user's links, yet they are not owned by it.
    for (const id of ['me-default', 'me-anonymous', 'me-crush'])
      expect(realm.find(RProfile, id)).toBeDefined();
    expect(realm.find(RUser, 'friend')).toBeDefined();
    expect(realm.find(RStory, 'story-1')).toBeDefined();
  });

  test('a story goes with its blocks and gradient, a card with its content, their links stay', () => {
    store(everyClass());
    realm.write(() =>
      realm.delete([realm.find(RStory, 'story-1')!, realm.find(RQuestionCard, 'q-1')!]),
    );
    // Each record here was linked from the deleted story or card, the friend as a viewer, the rest
    // from the card's properties or its content.
    expect(realm.find(RUser, 'friend')).toBeDefined();
    expect(realm.find(RProfile, 'sender')).toBeDefined();
    expect(realm.find(RTypeTestModel, 'tt-1')).toBeDefined();
    expect(realm.find(RTypeTestResult, 'tr-1')).toBeDefined();
  });

  test('a deleted record drops out of lists of links and leaves single links absent', () => {
    const b = user('b');
    store(user('a', { friends: [b, user('c')], bestFriends: [b] }));
    // b is the object that was passed in, not one read from the store.
    realm.write(() => realm.delete(b));
    const a = realm.find(RUser, 'a')!;
    expect(a.friends.map((f) => f.uuid)).toEqual(['c']);
    expect(a.bestFriends).toEqual([]);
    realm.write(() => realm.delete(realm.find(RProfile, 'a-default')!));
    expect(realm.find(RUser, 'a')?.defaultProfile).toBeUndefined();
  });
});

describe('queries', () => {
  beforeEach(() => {
    store([
      new RNotification('old', 'ENT_SYSTEM', t(1), { title: 'old' }),
      new RNotification('mid', 'ENT_HEART', t(2), { isRead: true, data: '{}' }),
      new RNotification('new', 'ENT_SYSTEM', t(3), { title: 'new' }),
    ]);
    store([
      new RQuestionCard('s', 'EQT_BALANCE', 'C', 'EQS_SENDER_SENT', t(5), false),
      new RQuestionCard('r', 'EQT_BALANCE', 'C', 'EQS_RECEIVER_RECEIVED', t(6), false),
      // "_" is no wildcard: this one must not match "_SENDER_"
      new RQuestionCard('w', 'EQT_BALANCE', 'C', 'EQSXSENDERXSENT', t(7), false),
    ]);
  });

  const ids = (records: { id: string }[]) => records.map((r) => r.id);

  // The queries are wrapped in functions because this table is built while the tests are being
  // collected, before a database is open, and realm.objects throws then. The expected lists are in
  // result order, hence the sort wherever several records are expected.
  test.each([
    [
      'createdAt > $0, newest first',
      () =>
        realm
          .objects(RNotification)
          .where((n) => n.createdAt.gt(t(1)))
          .sort('createdAt', 'desc'),
      ['new', 'mid'],
    ],
    ['isRead == $0', () => realm.objects(RNotification).where((n) => n.isRead.eq(true)), ['mid']],
    [
      'data absent',
      () =>
        realm
          .objects(RNotification)
          .where((n) => n.data.eq(null))
          .sort('id'),
      ['new', 'old'],
    ],
    [
      'data != "{}" counts absent ones',
      () =>
        realm
          .objects(RNotification)
          .where((n) => n.data.ne('{}'))
          .sort('id'),
      ['new', 'old'],
    ],
    [
      'id IN $0',
      () =>
        realm
          .objects(RNotification)
          .where((n) => n.id.in(['old', 'new', 'gone']))
          .sort('createdAt'),
      ['old', 'new'],
    ],
    ['id IN an empty list', () => realm.objects(RNotification).where((n) => n.id.in([])), []],
    [
      'TRUEPREDICATE SORT(createdAt DESC) LIMIT(1)',
      () => realm.objects(RNotification).sort('createdAt', 'desc').limit(1),
      ['new'],
    ],
    [
      'or / and',
      () =>
        realm
          .objects(RNotification)
          .where((n) => or(n.id.eq('old'), and(n.type.eq('ENT_SYSTEM'), n.title.eq('new'))))
          .sort('id'),
      ['new', 'old'],
    ],
    [
      'two sort keys',
      () => realm.objects(RNotification).sort('type', 'desc').sort('createdAt', 'desc'),
      ['new', 'old', 'mid'],
    ],
    [
      'questionStatus contains $0 AND createdAt > $1',
      () =>
        realm
          .objects(RQuestionCard)
          .where((c) => and(c.questionStatus.contains('_SENDER_'), c.createdAt.gt(t(0)))),
      ['s'],
    ],
  ])('%s', (_name, query, expected) => {
    // For two sort keys, ENT_SYSTEM comes before ENT_HEART in descending order, and the later date
    // then puts new before old.
    expect(ids(query().toArray())).toEqual(expected);
  });

  test('unfiltered queries of two classes each read their own class', () => {
    expect(ids(realm.objects(RNotification).toArray()).sort()).toEqual(['mid', 'new', 'old']);
    expect(ids(realm.objects(RQuestionCard).toArray()).sort()).toEqual(['r', 's', 'w']);
    expect(realm.objects(RQuestionCard).count()).toBe(3);
  });

  test('values reach the database as parameters, never as SQL', () => {
    // Spliced into SQL text, this would end the string and make the condition true for every row;
    // as a parameter it is merely an id that no record has.
    const hostile = "x' OR 1=1 --";
    expect(
      realm
        .objects(RNotification)
        .where((n) => n.id.eq(hostile))
        .toArray(),
    ).toEqual([]);
    expect(
      realm
        .objects(RNotification)
        .where((n) => n.title.contains("' OR '"))
        .count(),
    ).toBe(0);
    expect(realm.objects(RNotification).count()).toBe(3);
  });

  test('object ids, counts with limits, first, and a value of the wrong type', () => {
    const [a, b] = ['65a1b2c3d4e5f60718293a4b', '65a1b2c3d4e5f60718293a4c'].map(
      convertStringToObjectId,
    );
    store([new RAnnouncement(a), new RAnnouncement(b)]);
    const found = realm
      .objects(RAnnouncement)
      .where((x) => x.id.in([b, convertStringToObjectId('0'.repeat(24))]))
      .toArray();
    expect(found.map((x) => x.id.toHexString())).toEqual([b.toHexString()]);
    // Three notifications are stored, so count takes the limit into account.
    expect(realm.objects(RNotification).limit(2).count()).toBe(2);
    expect(
      realm
        .objects(RNotification)
        .where((n) => n.id.eq('none'))
        .first(),
    ).toBeUndefined();
    // Nothing runs this query: building the condition is enough to throw.
    expect(() =>
      realm.objects(RNotification).where((n) => n.createdAt.gt('yesterday' as unknown as Date)),
    ).toThrow(/takes a date/);
  });
});

describe('changing stored records in place', () => {
  test('an assignment inside a write is stored; outside one it is refused', () => {
    store(new RMessage('m', 'r', t(0), 's', { state: 'delivering' }));
    const message = realm.find(RMessage, 'm')!;
    // Records read from the store guard their properties; the freshly built ones elsewhere in
    // these tests can be changed outside a write.
    expect(() => (message.state = 'failed')).toThrow(RealmWriteError);
    realm.write(() => {
      message.state = 'failed';
      message.expireAt = t(9);
    });
    expect(message.state).toBe('failed');
    expect(realm.find(RMessage, 'm')).toMatchObject({ state: 'failed', expireAt: t(9) });
  });

  test('a rolled-back write puts back the stored values and the record in hand', () => {
    store(new RMessage('m', 'r', t(0), 's'));
    const message = realm.find(RMessage, 'm')!;
    expect(() =>
      realm.write(() => {
        message.state = 'deleted';
        throw new Error('no');
      }),
    ).toThrow('no');
    // done is the state a message gets when none is given, and both the object and the stored
    // record are back at it.
    expect(message.state).toBe('done');
    expect(realm.find(RMessage, 'm')?.state).toBe('done');
  });

  test('an embedded record in a list is changed in place through its owner', () => {
    store(
      new RRoom('pv-a-b', t(0), { participants: [new RParticipant('a'), new RParticipant('b')] }),
    );
    const room = realm.find(RRoom, 'pv-a-b')!;
    realm.write(() => {
      // The participant has no key, so the store has to trace the change back to the room.
      room.participants[1].readAt = t(5);
    });
    const again = realm.find(RRoom, 'pv-a-b')!;
    expect(again.participants.map((p) => p.readAt)).toEqual([undefined, t(5)]);
    // once the owner's list is replaced, the records read from the old one cannot change it
    const stale = again.participants[0];
    // The old list had a at index 0; after this, a write through stale must not land on c, which
    // now holds that index.
    realm.write(() => {
      again.participants = [new RParticipant('c')];
    });
    expect(() => realm.write(() => (stale.readAt = t(6)))).toThrow(/replaced/);
    expect(realm.find(RRoom, 'pv-a-b')?.participants.map((p) => p.uuid)).toEqual(['c']);
  });

  test("a card's answer is its own record: changing an option leaves it", () => {
    store(everyClass());
    const card = realm.find(RQuestionCard, 'q-1')!;
    realm.write(() => {
      // Option 1 and the answer start with the same text, so a shared record would show up as a
      // changed answer.
      card.content!.questionOptions[1].text = '탕수육';
    });
    const again = realm.find(RQuestionCard, 'q-1')!;
    expect(again.content?.questionOptions.map((o) => o.text)).toEqual(['짜장', '탕수육']);
    expect(again.answer?.text).toBe('짬뽕');
  });

  test('a link is set and cleared in place; a new linked record is stored with it', () => {
    store(user('me'));
    const me = realm.find(RUser, 'me')!;
    realm.write(() => {
      // The story has not been stored before; assigning it stores it together with the link.
      me.story = new RStory('s1', 'T', 'G', 'me', t(1));
      me.fetchedAt = t(2);
    });
    expect(realm.find(RUser, 'me')?.story?.id).toBe('s1');
    realm.write(() => {
      me.story = undefined;
    });
    expect(realm.find(RUser, 'me')?.story).toBeUndefined();
    expect(realm.find(RStory, 's1')).toBeDefined();
  });

  // A list or set is changed by assigning a new one, since push and add give the store no
  // assignment to act on. The key stays fixed because links and lookups find the record by it.
  test.each([
    ['the primary key', (u: RUser) => (u.uuid = 'other'), /primary key/],
    [
      'a list in place',
      (u: RUser) => u.friends.push(user('x')),
      /not extensible|read only|object is not extensible/i,
    ],
    ['a set in place', (u: RUser) => u.blockedUsers.add('x'), /assign a new set/],
  ])('changing %s is refused', (_name, change, message) => {
    store(user('u'));
    const u = realm.find(RUser, 'u')!;
    // The change is made inside a write, so the refusal is not the one for a missing transaction.
    expect(() => realm.write(() => change(u))).toThrow(message);
  });
});

describe('write transactions', () => {
  test('a nested write and a write function that returns a promise are refused', () => {
    expect(() => realm.write(() => realm.write(() => undefined))).toThrow(/already open/);
    // An async function hands back a promise, and any step after an await would run once the write
    // had already ended, so a returned promise is refused.
    expect(() => realm.write(async () => realm.upsert(user('late')))).toThrow(/must finish/);
    // Both refused writes must have closed their transaction, or every later write would fail as
    // nested.
    expect(realm.isInTransaction).toBe(false);
  });

  test('writes outside a transaction are refused', () => {
    // Neither call opens a transaction by itself, so the caller decides which changes succeed or
    // fail together.
    expect(() => realm.upsert(user('u'))).toThrow(/inside a write transaction/);
    expect(() => realm.delete(user('u'))).toThrow(/inside a write transaction/);
  });
});
