/*
 * Checks the database's record classes without opening a database. One part builds records from
 * their required arguments alone and compares the remaining fields with the expected defaults. The
 * other reads the static `schema` of each class in `realmSchema`, pinning the registration order
 * and the primary keys. The parts share no state.
 */
import { ObjectId } from 'bson';

import {
  RAnnouncement,
  RGradient,
  RMessage,
  RMessageFile,
  realmSchema,
  RStory,
  RStoryContent,
  RUser,
} from '../..';

/**
 * The same Date goes into the constructors and the expected values, so the local time zone cannot
 * affect a comparison.
 */
const at = new Date(2025, 0, 1);

describe('a new record takes the defaults of its class', () => {
  // Each row passes a function rather than a record, so construction runs inside its own test and
  // a throwing constructor fails that row alone.
  test.each([
    [
      'RUser from uuid and createdAt',
      () => new RUser('u1', at),
      {
        uuid: 'u1',
        createdAt: at,
        gender: '',
        phoneNumber: '',
        phoneNumberHash: '',
        email: '',
        askedToUpdateProfile: false,
        status: 'EUS_UNSPECIFIED',
        schoolGrade: 0,
        chips: [],
        friends: [],
        bestFriends: [],
        blockedUsers: new Set(),
        anonymousBlockedProfiles: new Set(),
        crushBlockedProfiles: new Set(),
        defaultProfile: undefined,
        anonymousProfile: undefined,
        crushProfile: undefined,
        config: undefined,
        school: undefined,
        story: undefined,
        updatedAt: undefined,
        fetchedAt: undefined,
      },
    ],
    [
      'RMessage without a state',
      () => new RMessage('m', 'pv-a-b', at, 'a'),
      { state: 'done', body: '' },
    ],
    [
      'RMessageFile without a thumbnail',
      () => new RMessageFile('image/jpeg', 'u'),
      { thumbUri: '' },
    ],
    [
      'RStoryContent from its type',
      () => new RStoryContent('ESCT_TEXT'),
      { text: '', hidden: false, horizontalAlignment: 'ESCH_LEFT' },
    ],
    [
      'RStory from its required values',
      () => new RStory('s', 'T', 'G', 'u', at),
      {
        views: 0,
        templateId: '',
        backgroundGradient: undefined,
        viewedAt: undefined,
        contents: [],
        viewers: [],
      },
    ],
    ['RGradient without an angle', () => new RGradient('#FF000000', '#FFFFFFFF'), { radian: 0 }],
    [
      'RAnnouncement from its id',
      () => new RAnnouncement(new ObjectId('65a1b2c3d4e5f60718293a4b')),
      {
        listTitle: '',
        title: '',
        content: '',
        caption: '',
        startDate: '',
        endDate: '',
        externalLink: '',
        isRead: false,
        popup: [],
      },
    ],
  ])('%s', (_name, make, expected) => {
    // Only the listed fields are compared: the `RMessage` row checks `state` and `body` but says
    // nothing about `file`. `toEqual` compares arrays and Sets by content, so a fresh empty one
    // matches.
    const record = make() as unknown as Record<string, unknown>;
    for (const [key, value] of Object.entries(expected)) expect(record[key]).toEqual(value);
  });
});

test('the database registers the 23 classes in their order, 12 of them with a key', () => {
  // Array equality depends on order, so moving a class in `realmSchema` fails here just as adding
  // or removing one does.
  expect(realmSchema.map((c) => c.schema.name)).toEqual([
    'RNotification',
    'RNBleDevice',
    'RUser',
    'RProfile',
    'RSchool',
    'RRoom',
    'RParticipant',
    'RMessage',
    'RMessageFile',
    'RChip',
    'RConfig',
    'RBleBump',
    'RContact',
    'RQuestionCard',
    'RQuestionContent',
    'RQuestionOption',
    'RStory',
    'RStoryContent',
    'RGradient',
    'RTypeTestModel',
    'RTypeTestResult',
    'RAnnouncement',
    'RAnnouncementPopup',
  ]);
  // Embedded classes are dropped first because they have no key of their own. A top-level class
  // lacking one would give undefined and break the match. The sixth entry, 'uuid', belongs to
  // `RBleBump`.
  const keys = realmSchema.filter((c) => !c.schema.embedded).map((c) => c.schema.primaryKey?.name);
  expect(keys).toEqual([
    'id',
    'uuid',
    'id',
    'id',
    'id',
    'uuid',
    'id',
    'id',
    'id',
    'id',
    'id',
    'id',
  ]);
  // no property of any class holds an RNBleDevice, so none can be stored
  const holders = realmSchema.flatMap((c) =>
    c.schema.properties.filter(
      (p) => 'target' in p.type && p.type.target().schema.name === 'RNBleDevice',
    ),
  );
  expect(holders).toEqual([]);
});
