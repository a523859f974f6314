/*
 * Builds the records the store tests use and turns records into plain data for comparison. The
 * small helpers give records with fixed dates and predictable ids, and everyClass combines them
 * into one connected set covering the schema. A test stores that set, reads each record back and
 * compares the two through plain, which walks the schema and stops at links, so that cyclic
 * records can be compared too.
 */
import { ObjectId } from 'bson';

import {
  RAnnouncement,
  RAnnouncementPopup,
  RBleBump,
  RChip,
  RConfig,
  RContact,
  RGradient,
  RMessage,
  RMessageFile,
  RNotification,
  RParticipant,
  RProfile,
  RQuestionCard,
  RQuestionContent,
  RQuestionOption,
  RRoom,
  RSchool,
  RStory,
  RStoryContent,
  RTypeTestModel,
  RTypeTestResult,
  RUser,
} from '../..';
import { schemaOf } from '../object_schema';

/**
 * Fixed instants, minutes after 12:00 UTC on 1 January 2025: t(5) is 12:05. Months count from 0 in
 * Date.UTC.
 */
export const t = (minute: number) => new Date(Date.UTC(2025, 0, 1, 12, minute));

export function profile(id: string, name = `name of ${id}`): RProfile {
  return new RProfile(id, 'EPT_DEFAULT', name, 'EG_FEMALE', t(0), {
    description: 'hello',
    profileImgUrl: `https://img/${id}.jpg`,
    crushEndAt: t(30),
  });
}

/**
 * The default profile's id comes from the uuid, so user('f') links f-default. init is spread last
 * and can replace that profile or, with undefined, remove it.
 */
export function user(uuid: string, init: ConstructorParameters<typeof RUser>[2] = {}): RUser {
  return new RUser(uuid, t(1), { defaultProfile: profile(`${uuid}-default`), ...init });
}

/** One record of every top-level class with every property set. */
export function everyClass(): object[] {
  // Shared by the user's friends and the story's viewers, so both links lead to one stored record.
  const friend = user('friend', { phoneNumber: '+821000000001' });
  const story = new RStory(
    'story-1',
    'STORY_TYPE_FILL_BLANK_TEXT',
    'STORY_TAG_DEFAULT',
    'me',
    t(2),
    {
      contents: [
        new RStoryContent('ESCT_TEXT', {
          text: '오늘',
          hidden: true,
          horizontalAlignment: 'ESCH_CENTER',
        }),
      ],
      backgroundGradient: new RGradient('#FF112233', '#FF445566', { radian: 1.25 }),
      views: 3,
      viewers: [friend],
      templateId: 'tpl',
      viewedAt: t(3),
    },
  );
  const me = new RUser('me', t(1), {
    gender: 'EG_MALE',
    chips: [new RChip('ECT_MBTI', 'INTJ'), new RChip('ECT_TEXT', '축구')],
    phoneNumber: '+821012345678',
    phoneNumberHash: 'ab12',
    email: 'me@example.com',
    updatedAt: t(4),
    config: new RConfig({ heartLock: true, heartNoti: true }),
    friends: [friend],
    bestFriends: [user('best')],
    askedToUpdateProfile: true,
    status: 'EUS_ACTIVE',
    school: new RSchool('S1', '오리고등학교', '서울', { shortName: '오리고' }),
    schoolGrade: 2,
    fetchedAt: t(5),
    defaultProfile: profile('me-default'),
    anonymousProfile: profile('me-anonymous'),
    crushProfile: profile('me-crush'),
    blockedUsers: new Set(['x', 'y']),
    anonymousBlockedProfiles: new Set(['pa']),
    crushBlockedProfiles: new Set(['pc']),
    story,
  });
  const testModel = new RTypeTestModel(
    'tt-1',
    'https://test',
    t(6),
    'author',
    'https://author.jpg',
    {
      title: 'title',
      description: 'about',
      imgUrl: 'https://og.jpg',
      completionCount: 41,
      fetchedAt: t(7),
    },
  );
  const testResult = new RTypeTestResult('tr-1', 'me', 'tt-1', 'https://result', t(8), {
    title: 'ENFP',
    description: 'result',
    imgUrl: 'https://r.jpg',
    fetchedAt: t(9),
  });
  // The user comes first, and a test relies on that. Profiles, the story, the type test and its
  // result are not listed, since storing the user and the card stores them through their links.
  return [
    me,
    new RBleBump('near', t(10), { sentAt: t(11) }),
    new RRoom('pv-friend-me', t(12), {
      participants: [new RParticipant('me', { readAt: t(13) }), new RParticipant('friend')],
      updatedAt: t(14),
      title: 'room',
      recentMsg: '안녕',
    }),
    new RMessage('msg-1', 'pv-friend-me', t(15), 'me', {
      body: '안녕',
      file: new RMessageFile('image/jpeg', 'file://a.jpg', { thumbUri: 'file://a-thumb.jpg' }),
      state: 'delivering',
      expireAt: t(16),
    }),
    new RContact('c-1', t(17), {
      phoneNumber: '+821011112222',
      phoneNumberHash: 'h',
      email: '',
      displayName: '엄마',
    }),
    new RNotification('n-1', 'ENT_SYSTEM', t(18), {
      title: 't',
      body: 'b',
      isRead: true,
      data: '{"a":1}',
    }),
    new RQuestionCard('q-1', 'EQT_BALANCE', 'EQC_DAILY', 'EQS_SENDER_SENT', t(19), true, {
      likeProfileIds: ['p1', 'p1', 'p2'],
      senderProfile: profile('sender'),
      receiverProfile: profile('receiver'),
      content: new RQuestionContent('짜장 or 짬뽕', {
        questionOptions: [
          new RQuestionOption(0, '짜장'),
          new RQuestionOption(1, '짬뽕', { typeTestResult: testResult }),
        ],
        typeTestModel: testModel,
      }),
      answer: new RQuestionOption(1, '짬뽕'),
      repliedAt: t(20),
      uploadedAt: t(21),
    }),
    new RAnnouncement(new ObjectId('65a1b2c3d4e5f60718293a4b'), {
      listTitle: 'list',
      title: 'title',
      content: 'content',
      popup: [new RAnnouncementPopup({ title: 'pop', content: 'up' })],
      caption: 'cap',
      startDate: '2025-01-01',
      endDate: '2025-02-01',
      isRead: true,
      externalLink: 'https://link',
    }),
  ];
}

/** A record as plain data, links by key, to compare what went in with what came out. */
export function plain(value: unknown, depth = 2): unknown {
  // Dates and object ids are objects too, so they must be turned into text before the schema
  // lookup below.
  if (value instanceof Date) return value.toISOString();
  if (value instanceof ObjectId) return value.toHexString();
  // Sorted, so that two sets with the same members compare equal whatever their order.
  if (value instanceof Set) return [...value].sort();
  if (Array.isArray(value)) return value.map((v) => plain(v, depth));
  if (typeof value !== 'object' || value === null) return value;
  const schema = schemaOf(value);
  if (!schema) return value;
  // At depth 0 a record with a key of its own shrinks to that key, so a friend becomes { key:
  // 'friend' } and a cycle ends here.
  if (!schema.embedded && depth === 0)
    return { key: plain((value as Record<string, unknown>)[schema.primaryKey!.name]) };
  const out: Record<string, unknown> = {};
  // Goes by the schema, not by the object's own keys, so a built record and a stored one give the
  // same properties.
  for (const p of schema.properties) {
    const linked = p.type.kind === 'link' || p.type.kind === 'linkList';
    // Only links lower the depth, straight to 0; embedded records keep it and are written out in
    // full.
    out[p.name] = plain((value as Record<string, unknown>)[p.name], linked ? 0 : depth);
  }
  return out;
}
