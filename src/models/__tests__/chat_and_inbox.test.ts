/*
 * Tests the models for chat, notifications, announcements and the deep-link payload by sending
 * values through their conversions and comparing the results, mostly in JSON form. Cases that
 * store a record read it back from realm, so what the store does to a value is part of the check.
 * Most room cases sign a user in before converting, because a participant's read time depends on
 * who is signed in and on what is already stored. Tables of cases cover missing, unknown and
 * malformed input.
 */
import { create } from '@bufbuild/protobuf';
import { ObjectId } from 'bson';

import { EMessageState } from '../../common/enums';
import { realm, RAnnouncement, RMessage, RNotification, RParticipant, RRoom } from '../../db';
import type { MemoryAuth } from '../../platform/auth/memory';
import { port } from '../../platform/ports';
import {
  PAnnouncementSchema,
  PAnnouncement_PPopupSchema,
} from '../../utils/grpc/proto/gen/announcement_service_pb';
import {
  MessageFileSchema,
  MessageSchema,
  RoomSchema,
} from '../../utils/grpc/proto/gen/chat_service_pb';
import { ENotificationType } from '../../utils/grpc/proto/gen/enums/notification_pb';
import { NotificationSchema } from '../../utils/grpc/proto/gen/notification_service_pb';
import { timestampFromMicros } from '../../utils/grpc/proto/timestamp';
import {
  convertStringToEMessageState,
  DeeplinkPayload,
  Instant,
  JAnnouncement,
  JMessage,
  JMessageFile,
  JNotification,
  JParticipant,
  JRoom,
  ModelFormatError,
} from '..';
import { store, throughJsonText, withTempDatabase, wireTime } from './fixtures';

withTempDatabase();

/**
 * signIn belongs to the in-memory auth, so these tests need that one behind the 'auth' port; the
 * cast does not check it.
 */
const signIn = (uid: string) => (port('auth') as MemoryAuth).signIn(uid);

/**
 * The 321 microseconds are there so that a loss of precision shows: wireTime(4, 321) is
 * 12:04:00.000321 UTC. The file's uri is the one part a test can vary.
 */
function wireMessage(fileUri = 'https://files/1.jpg') {
  return create(MessageSchema, {
    id: 'm1',
    roomId: 'pv-a-b',
    createdAt: wireTime(4, 321),
    senderUid: 'a',
    body: '안녕',
    file: create(MessageFileSchema, {
      uri: fileUri,
      mime: 'image/jpeg',
      thumbUri: 'https://files/1-thumb.jpg',
    }),
  });
}

describe('JMessage', () => {
  test('from the wire: done, no expiry, the time to the microsecond', () => {
    const message = JMessage.fromProto(wireMessage());
    // The message built above sets neither a state nor an expiry, so both values come from the
    // conversion.
    expect([message.state, message.expireAt]).toEqual([EMessageState.done, undefined]);
    expect(message.toJson().createdAt).toBe('2025-01-01T12:04:00.000321Z');
    expect(message.file?.toProto()).toMatchObject({
      uri: 'https://files/1.jpg',
      mime: 'image/jpeg',
    });
  });

  test('wire -> model -> stored record -> model and -> JSON -> model keep all 8 fields', async () => {
    const message = JMessage.fromProto(wireMessage());
    // Both fields get values that fromProto does not give, so a conversion that dropped them and
    // fell back to its defaults would fail here.
    message.state = EMessageState.failed;
    message.expireAt = Instant.fromMillis(Date.UTC(2025, 0, 1, 13));

    // JSON keeps the microseconds, so this comparison needs no allowance for the time.
    expect(JMessage.fromJson(throughJsonText(message.toJson())).toJson()).toEqual(message.toJson());

    await store(message.toRealm());
    const back = JMessage.fromRealm(realm.find(RMessage, 'm1') as RMessage);
    // the store keeps milliseconds
    expect(back.createdAt.micros).toBe(message.createdAt.micros - 321n);
    // The time is blanked on both sides because it differs by the 321 microseconds checked above;
    // everything else has to match exactly.
    expect({ ...back.toJson(), createdAt: '' }).toEqual({ ...message.toJson(), createdAt: '' });
  });

  test('a file with an empty uri is no file', () => {
    // The mime type and the thumbnail are still set here, so the empty uri alone decides that
    // there is no file.
    expect(JMessage.fromProto(wireMessage('')).file).toBeUndefined();
  });

  // A stored text outside the known states does not fail the read: 'sent' becomes delivering. The
  // second case shows that a known name is kept and not caught by that fallback.
  test.each([
    ['a stored state that is no state', 'sent', EMessageState.delivering],
    ['a stored "deleted"', 'deleted', EMessageState.deleted],
  ])('%s reads as %s', async (_name, stored, expected) => {
    await store(new RMessage('m', 'pv-a-b', new Date(0), 'a', { state: stored }));
    expect(JMessage.fromRealm(realm.find(RMessage, 'm') as RMessage).state).toBe(expected);
  });

  // Missing and unknown are different cases: without a state the message is done, with an unknown
  // one it is delivering. A file may lack its thumbnail, which then reads as "".
  test.each<[string, object, Partial<Record<string, unknown>>]>([
    ['no state, body or file', {}, { state: 'done', body: '', file: null, expireAt: null }],
    ['an unknown state', { state: 'sent' }, { state: 'delivering' }],
    [
      'a file without thumbnail',
      { file: { mime: 'm', uri: 'u' } },
      { file: { mime: 'm', uri: 'u', thumbUri: '' } },
    ],
  ])('fromJson with %s', (_name, extra, expected) => {
    const json = {
      id: 'm',
      roomId: 'r',
      senderUid: 's',
      createdAt: '2025-01-01T00:00:00Z',
      ...extra,
    };
    // toMatchObject compares the listed keys alone, so each row names just what its input changes.
    expect(JMessage.fromJson(json).toJson()).toMatchObject(expected);
  });

  // Required values are checked for type as well as presence: the id 1 is refused, not turned into
  // "1". A file needs its uri, though it may do without a thumbnail.
  test.each([
    ['no sender', { id: 'm', roomId: 'r', createdAt: '2025-01-01T00:00:00Z' }],
    ['a number as id', { id: 1, roomId: 'r', senderUid: 's', createdAt: '2025-01-01T00:00:00Z' }],
    [
      'a file without uri',
      {
        id: 'm',
        roomId: 'r',
        senderUid: 's',
        createdAt: '2025-01-01T00:00:00Z',
        file: { mime: 'm' },
      },
    ],
  ])('fromJson fails with %s', (_name, json) => {
    expect(() => JMessage.fromJson(json)).toThrow(ModelFormatError);
  });

  test('convertStringToEMessageState: names of the four states, else delivering', () => {
    // The match is case-sensitive, so 'Done' falls back like the empty text. map also passes the
    // index as a second argument, which a second parameter added to the function would receive.
    expect(
      ['delivering', 'done', 'failed', 'deleted', 'Done', ''].map(convertStringToEMessageState),
    ).toEqual(['delivering', 'done', 'failed', 'deleted', 'delivering', 'delivering']);
  });

  test('JMessageFile: JSON and the stored record keep the three texts', () => {
    const file = JMessageFile.fromProto(wireMessage().file!);
    expect(JMessageFile.fromJson(throughJsonText(file.toJson())).toJson()).toEqual(file.toJson());
    // The record is converted back without being stored, so this covers the two conversions and
    // not the database.
    expect(JMessageFile.fromRealm(file.toRealm()).toJson()).toEqual(file.toJson());
  });
});

describe('JRoom and JParticipant', () => {
  // Pins the limit from both sides: 99_999_000 microseconds are 99 999 ms and count as no update
  // time, while 100_000_000 are 100 000 ms and are kept.
  test.each([
    ['99 999 ms', 99_999_000n, undefined],
    ['100 000 ms', 100_000_000n, 100_000],
    ['not sent', undefined, undefined],
  ])('an update time of %s', (_name, micros, expectedMillis) => {
    signIn('a');
    const room = JRoom.fromProto(
      create(RoomSchema, {
        id: 'pv-a-b',
        participants: ['a', 'b'],
        updatedAt: micros === undefined ? undefined : timestampFromMicros(micros),
      }),
    );
    expect(room.updatedAt?.toMillis()).toBe(expectedMillis);
  });

  test("participants read the other user's stored read time; the signed-in user reads from the epoch", async () => {
    signIn('a');
    // Stored before the conversion, because fromProto looks up the read times. The 5000 for 'a'
    // must not come through: the signed-in user gets 0, while 'b' gets the stored 7000.
    await store(
      new RRoom('pv-a-b', new Date(0), {
        participants: [
          new RParticipant('a', { readAt: new Date(5000) }),
          new RParticipant('b', { readAt: new Date(7000) }),
        ],
      }),
    );
    const room = JRoom.fromProto(
      create(RoomSchema, {
        id: 'pv-a-b',
        participants: ['a', 'b'],
        createdAt: wireTime(0),
        title: 't',
      }),
    );
    expect(room.participants.map((p) => [p.uuid, p.readAt?.toMillis()])).toEqual([
      ['a', 0],
      ['b', 7000],
    ]);
  });

  // Zero and undefined mean different things: without a stored room the read time is the epoch,
  // but a stored room that has no read time for the user gives undefined.
  test.each([
    ['a room that is not stored', undefined, 0],
    ['a stored room without that participant', [new RParticipant('a')], undefined],
    ['a stored participant that has not read', [new RParticipant('b')], undefined],
  ])('the other user in %s', async (_name, participants, expectedMillis) => {
    signIn('a');
    // The first case stores nothing, so the lookup finds no room at all.
    if (participants) await store(new RRoom('pv-a-b', new Date(0), { participants }));
    expect(JParticipant.fromProto('b').readAt?.toMillis()).toBe(expectedMillis);
  });

  test('nobody signed in: the room id is made with an empty id', async () => {
    // The id has nothing between its hyphens, where 'pv-a-b' has the signed-in user. Getting 9
    // back shows that this room was found; a sign-in left over from an earlier test would make the
    // lookup use another id.
    await store(
      new RRoom('pv--b', new Date(0), {
        participants: [new RParticipant('b', { readAt: new Date(9) })],
      }),
    );
    expect(JParticipant.fromProto('b').readAt?.toMillis()).toBe(9);
  });

  test('toRealm stores what the server sent; toJson writes the six keys', async () => {
    signIn('a');
    const room = JRoom.fromProto(
      create(RoomSchema, {
        id: 'pv-a-b',
        participants: ['a', 'b'],
        createdAt: wireTime(1),
        updatedAt: wireTime(2),
        title: '방',
        recentMsg: '안녕',
      }),
    );
    await store(room.toRealm());
    const stored = realm.find(RRoom, 'pv-a-b') as RRoom;
    expect([stored.title, stored.recentMsg, stored.updatedAt?.getTime()]).toEqual([
      '방',
      '안녕',
      Date.UTC(2025, 0, 1, 12, 2),
    ]);
    // Both are 0, for different reasons: 'a' is signed in, and the room of 'b' was not yet stored
    // when fromProto ran.
    expect(stored.participants.map((p) => [p.uuid, p.readAt?.getTime()])).toEqual([
      ['a', 0],
      ['b', 0],
    ]);
    // Times in whole milliseconds are written with three decimals, where the message's 321
    // microseconds took six.
    expect(throughJsonText(room.toJson())).toEqual({
      id: 'pv-a-b',
      participants: [
        { uuid: 'a', readAt: '1970-01-01T00:00:00.000Z' },
        { uuid: 'b', readAt: '1970-01-01T00:00:00.000Z' },
      ],
      createdAt: '2025-01-01T12:01:00.000Z',
      updatedAt: '2025-01-01T12:02:00.000Z',
      title: '방',
      recentMsg: '안녕',
    });
  });
});

describe('JNotification', () => {
  test('wire -> model -> stored record -> model keeps all 7 fields', async () => {
    const notification = JNotification.fromProto(
      create(NotificationSchema, {
        id: 'n1',
        type: ENotificationType.ENT_FRIEND_ACCEPTED,
        title: '친구',
        body: '수락',
        isRead: true,
        data: '{"uid":"a"}',
        createdAt: wireTime(7),
      }),
    );
    // Taken before storing, as the expected value and as the source of the record's id and type.
    // The type is stored as text, so fromRealm has to find the enum value again.
    const json = notification.toJson();
    // the inbox writes its own records, field by field
    await store(
      new RNotification(json.id as string, json.type as string, notification.createdAt.toDate(), {
        title: notification.title,
        body: notification.body,
        isRead: notification.isRead,
        data: notification.data,
      }),
    );
    expect(
      JNotification.fromRealm(realm.find(RNotification, 'n1') as RNotification).toJson(),
    ).toEqual(json);
  });

  // An unknown type name becomes a system notification instead of failing the read. Missing data
  // stays undefined in both cases.
  test.each([
    ['a type name that no type has', 'ENT_PARTY', undefined, ENotificationType.ENT_SYSTEM],
    ['a known name without data', 'ENT_CHAT', undefined, ENotificationType.ENT_CHAT],
  ])('a stored entry with %s', async (_name, type, data, expected) => {
    await store(new RNotification('n', type, new Date(0), { data }));
    const notification = JNotification.fromRealm(realm.find(RNotification, 'n') as RNotification);
    expect([notification.type, notification.data]).toEqual([expected, undefined]);
  });

  // Unlike a stored entry without data, which gives undefined above, one from the wire gives "".
  test('from the wire, no data is the empty text', () => {
    expect(JNotification.fromProto(create(NotificationSchema, { id: 'n' })).data).toBe('');
  });
});

describe('JAnnouncement', () => {
  // 24 hex digits, the text form of a 12-byte ObjectId; the models refuse other texts, as the
  // failure cases below show.
  const id = '65a1b2c3d4e5f60718293a4b';
  const wire = () =>
    create(PAnnouncementSchema, {
      id,
      listTitle: '목록',
      title: '공지',
      content: '내용',
      popup: [create(PAnnouncement_PPopupSchema, { title: '팝업', content: '보세요' })],
      caption: '캡션',
      startDate: '2025-01-01',
      endDate: '2025-02-01',
      externalLink: 'https://orivel.example',
    });

  test('wire -> model -> stored record -> model and -> JSON -> model keep all 10 fields', async () => {
    const announcement = JAnnouncement.fromProto(wire());
    // Two ObjectIds with the same bytes are still separate objects, so they are compared with
    // equals. The wire value sets no read mark, and the announcement starts unread.
    expect(announcement.id.equals(new ObjectId(id))).toBe(true);
    expect(announcement.isRead).toBe(false);
    expect(announcement.toJson().id).toBe(id);

    expect(JAnnouncement.fromJson(throughJsonText(announcement.toJson())).toJson()).toEqual(
      announcement.toJson(),
    );
    // The record's key is an ObjectId and not its text, so the lookup below has to build one.
    await store(announcement.toRealm());
    expect(
      JAnnouncement.fromRealm(
        realm.find(RAnnouncement, new ObjectId(id)) as RAnnouncement,
      ).toJson(),
    ).toEqual(announcement.toJson());
  });

  test('fromJson with only an id: every text "", no pop-ups, not read', () => {
    // The id is the one value that has to be given; toEqual on the whole object also shows that no
    // other key with a value is written.
    expect(JAnnouncement.fromJson({ id }).toJson()).toEqual({
      id,
      listTitle: '',
      title: '',
      content: '',
      popup: [],
      caption: '',
      startDate: '',
      endDate: '',
      isRead: false,
      externalLink: '',
    });
  });

  // 'abc' has the wrong length, while 24 times 'z' has the right length but no hex digits, so
  // checking the length would not be enough. Each conversion is wrapped in a function, so that it
  // throws inside the expectation and not while the table is built.
  test.each([
    [
      'a short id from the wire',
      () => JAnnouncement.fromProto(create(PAnnouncementSchema, { id: 'abc' })),
    ],
    ['no id in JSON', () => JAnnouncement.fromJson({ title: 't' })],
    ['an id that is no hex in JSON', () => JAnnouncement.fromJson({ id: 'z'.repeat(24) })],
    ['a pop-up that is no object', () => JAnnouncement.fromJson({ id, popup: ['x'] })],
  ])('%s fails', (_name, convert) => {
    // Any error passes here; the message cases above ask for a ModelFormatError.
    expect(convert).toThrow();
  });
});

describe('DeeplinkPayload', () => {
  test('the one key "storyId", and "" when it is missing', () => {
    // The whole text is compared, so another spelling of the key or a second key with a value
    // would fail. Reading is lenient: a missing storyId gives "" where a message without its id
    // fails.
    expect(JSON.stringify(new DeeplinkPayload('s1').toJson())).toBe('{"storyId":"s1"}');
    expect(DeeplinkPayload.fromJson({}).storyId).toBe('');
    expect(
      DeeplinkPayload.fromJson(throughJsonText(new DeeplinkPayload('s2').toJson())).storyId,
    ).toBe('s2');
  });
});
