/*
 * Builds fully populated wire messages for the model tests and gives them a database to work
 * against. The builders nest: a user holds three profiles and a story, and their times come from
 * one fixed day, so expected values can be written as literals. Each builder spreads its `init`
 * argument last, so a caller's field replaces the default as a whole. The database helper
 * registers hooks that open a new database before a test and clean it up afterwards, and the
 * storing helper works only while that database is open.
 */
import { create } from '@bufbuild/protobuf';

import { realm, realmSetup, RealmUtils } from '../../db';
import { installTempDatabase, type TempDatabase } from '../../db/testing';
import {
  EChipType,
  EGender,
  EProfileType,
  EStoryContentHorizontalAlignment,
  EStoryContentType,
  EStoryTag,
  EStoryType,
  EUserStatus,
} from '../../utils/grpc/proto/gen/enums/common_pb';
import {
  ChipItemSchema,
  ConfigSchema,
  FriendSchema,
  PGradientSchema,
  PStoryContentSchema,
  PStorySchema,
  ProfileSchema,
  SchoolSchema,
  UserSchema,
  type PStory,
  type Profile,
  type User,
} from '../../utils/grpc/proto/gen/shared_pb';
import { timestampFromMicros } from '../../utils/grpc/proto/timestamp';

/** A wire time `minute` minutes after noon, 1 Jan 2025 UTC, plus `micros` µs. */
export function wireTime(minute: number, micros = 0) {
  // The milliseconds become a BigInt before the factor 1000, so the microseconds are added
  // exactly. wireTime(5, 17) is 12:05:00.000017 UTC.
  return timestampFromMicros(BigInt(Date.UTC(2025, 0, 1, 12, minute)) * 1000n + BigInt(micros));
}

/**
 * The two keys left out belong to the message object itself, so an override can set fields but not
 * change which message it is.
 */
export type WireInit<T> = Partial<Omit<T, '$typeName' | '$unknown'>>;

/**
 * An explicit undefined in `init` also wins over the default, and create then leaves the field
 * unset: { matchedAt: undefined } gives a profile without a match time.
 */
export function wireProfile(id: string, init: WireInit<Profile> = {}): Profile {
  return create(ProfileSchema, {
    id,
    type: EProfileType.EPT_DEFAULT,
    name: `name of ${id}`,
    gender: EGender.EG_FEMALE,
    description: 'hello',
    profileImgUrl: `https://img/${id}.jpg`,
    thumbnailImgUrl: `https://img/${id}-thumb.jpg`,
    crushUid: 'target',
    crushReason: 'kind',
    createdAt: wireTime(1),
    crushEndAt: wireTime(30),
    matchedAt: wireTime(40),
    ...init,
  });
}

/**
 * The two gradient ends differ on purpose of use: a story whose ends are the same text converts to
 * one without a gradient.
 */
export function wireStory(id: string, uuid: string, init: WireInit<PStory> = {}): PStory {
  return create(PStorySchema, {
    id,
    type: EStoryType.STORY_TYPE_FILL_BLANK_TEXT,
    tag: EStoryTag.STORY_TAG_DEFAULT,
    uuid,
    createdAt: wireTime(5),
    contents: [
      create(PStoryContentSchema, {
        type: EStoryContentType.ESCT_TEXT,
        text: '오늘은',
        hidden: false,
        horizontalAlignment: EStoryContentHorizontalAlignment.ESCH_CENTER,
      }),
      create(PStoryContentSchema, {
        type: EStoryContentType.ESCT_TEXT,
        text: '',
        hidden: true,
        horizontalAlignment: EStoryContentHorizontalAlignment.ESCH_RIGHT,
      }),
    ],
    backgroundGradient: create(PGradientSchema, {
      start: '#FF112233',
      end: '#80445566',
      radian: 1.25,
    }),
    views: 3n,
    viewedAt: wireTime(6),
    ...init,
  });
}

/** A user with every field the app reads set, and no friends. */
export function wireUser(uid: string, init: WireInit<User> = {}): User {
  // The ids of the nested parts derive from the uid: wireUser('A') holds A-default, A-anon,
  // A-crush and A-story. Several users can therefore be stored together without sharing a profile
  // or story record.
  return create(UserSchema, {
    uid,
    defaultProfile: wireProfile(`${uid}-default`),
    anonymousProfile: wireProfile(`${uid}-anon`, { type: EProfileType.EPT_ANONYMOUS }),
    crushProfile: wireProfile(`${uid}-crush`, { type: EProfileType.EPT_CRUSH }),
    chips: [
      create(ChipItemSchema, { type: EChipType.ECT_MBTI, text: 'INFP', imageUrl: 'x' }),
      create(ChipItemSchema, { type: EChipType.ECT_GRADE, text: '2학년' }),
    ],
    gender: EGender.EG_MALE,
    phoneNumber: '+821012345678',
    phoneNumberHash: 'ab'.repeat(32),
    email: `${uid}@example.com`,
    config: create(ConfigSchema, {
      heartLock: true,
      systemNoti: false,
      questionNoti: true,
      bluetoothNoti: false,
      heartNoti: true,
    }),
    askedToUpdateProfile: true,
    createdAt: wireTime(2),
    updatedAt: wireTime(3),
    school: create(SchoolSchema, {
      code: 'S1',
      name: '오리벨고등학교',
      shortName: '오리벨고',
      address: '서울',
    }),
    schoolGrade: -1,
    blockedUsers: ['b1', 'b2'],
    anonymousBlockedProfiles: ['ap1'],
    crushBlockedProfiles: ['cp1', 'cp2'],
    status: EUserStatus.EUS_VALID,
    fcmToken: 'token',
    story: wireStory(`${uid}-story`, uid),
    ...init,
  });
}

export function friendOf(user: User, isFavorite: boolean) {
  return create(FriendSchema, { user, isFavorite });
}

/** A real encrypted database per test, opened. */
export function withTempDatabase(): void {
  let db: TempDatabase;
  // The temporary database has to be installed before realmSetup opens one. realmSetup reports
  // failure through its result, so the throw is what makes a failed opening stop the test.
  beforeEach(async () => {
    db = installTempDatabase();
    if (!(await realmSetup())) throw new Error('the test database did not open');
  });
  afterEach(() => db.cleanup());
}

/** Stores records through the write queue and waits for the commit. */
export async function store(records: object | object[]): Promise<void> {
  // The cast only satisfies the compiler; a single record is passed on as it is, not wrapped in an
  // array.
  await RealmUtils.write(() => realm.upsert(records as object[]));
}

/** A JSON text and back: what a push message or a stored JSON text goes through. */
export function throughJsonText<T>(value: T): unknown {
  // Keys holding undefined vanish and a bigint would throw, so the result has only what JSON can
  // carry. It is typed unknown, as parsed text would be.
  return JSON.parse(JSON.stringify(value));
}
