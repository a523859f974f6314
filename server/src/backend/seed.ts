/*
 * Fills a backend state with a small, fixed world of users, schools, friendships, requests and
 * announcements. The tables hold plain data, and seedState turns them into protobuf messages in an
 * order that matters: schools before the users who look them up, and users before the friendships
 * that need their accounts. Identities live in SEED_USERS and the remaining details in USERS,
 * joined by key, so tests and state share the same uids and numbers.
 */
import { create } from '@bufbuild/protobuf';

import { PAnnouncementSchema } from '../../../src/utils/grpc/proto/gen/announcement_service_pb';
import {
  EChipType,
  EGender,
  EProfileType,
  ESchoolType,
  EUserStatus,
} from '../../../src/utils/grpc/proto/gen/enums/common_pb';
import { FriendRequestSchema } from '../../../src/utils/grpc/proto/gen/friend_service_pb';
import {
  ProfileSchema,
  SchoolSchema,
  UserSchema,
} from '../../../src/utils/grpc/proto/gen/shared_pb';
import { timestampFromDate } from '../../../src/utils/grpc/proto/timestamp';
import { phoneNumberHash } from './phone';
import { seedTypeTests } from './question_bank';
import { seedStoryTemplates } from './stories';
import type { BackendState } from './state';
import { newAccountConfig } from './new_account_config';

/** The seeded users, for tests that sign in as one of them. */
export const SEED_USERS = {
  minjun: { uid: 'minjun-kim-0001', name: '김민준', phoneNumber: '+821012345678' },
  seoyeon: { uid: 'seoyeon-lee-0002', name: '이서연', phoneNumber: '+821023456789' },
  jiho: { uid: 'jiho-park-0003', name: '박지호', phoneNumber: '+821034567890' },
  haeun: { uid: 'haeun-choi-0004', name: '최하은', phoneNumber: '+821045678901' },
  doyun: { uid: 'doyun-jung-0005', name: '정도윤', phoneNumber: '+821056789012' },
} as const;

/**
 * Each row is code, name, short name, address and type, in the order seedState unpacks them. "as
 * const" keeps every row a tuple; without it the columns would lose their separate types and the
 * enum would mix with the strings.
 */
const SCHOOLS = [
  ['S0001', '한빛고등학교', '한빛고', '서울특별시 종로구 한빛로 12', ESchoolType.EST_HIGH],
  ['S0002', '새봄중학교', '새봄중', '서울특별시 마포구 새봄길 5', ESchoolType.EST_MIDDLE],
  [
    'S0003',
    '푸른바다고등학교',
    '푸른바다고',
    '부산광역시 해운대구 바다로 88',
    ESchoolType.EST_HIGH,
  ],
  ['S0004', '은하대학교', '은하대', '대전광역시 유성구 은하로 1', ESchoolType.EST_UNIVERSITY],
  ['S0005', '한빛중학교', '한빛중', '서울특별시 종로구 한빛로 30', ESchoolType.EST_MIDDLE],
] as const;

/**
 * The part of a sample user that SEED_USERS does not hold.
 */
interface SeedUser {
  /**
   * Typed by the keys of SEED_USERS, so a misspelt key does not compile.
   */
  key: keyof typeof SEED_USERS;
  gender: EGender;
  /**
   * Empty for a user without an address; accountByEmail passes over such accounts.
   */
  email: string;
  /**
   * A code from SCHOOLS. An unknown code raises no error: the user is simply seeded without a
   * school.
   */
  school?: string;
  /**
   * Used only together with a school, so the 0 of doyun, who has none, reaches neither a chip nor
   * the user record.
   */
  grade: number;
  description: string;
  createdAt: string;
}

const USERS: SeedUser[] = [
  {
    key: 'minjun',
    gender: EGender.EG_MALE,
    email: 'minjun@example.com',
    school: 'S0001',
    grade: 2,
    description: '농구 좋아하는 고2입니다',
    createdAt: '2025-01-02T09:00:00Z',
  },
  {
    key: 'seoyeon',
    gender: EGender.EG_FEMALE,
    email: 'seoyeon@example.com',
    school: 'S0001',
    grade: 2,
    description: '그림 그리는 게 취미예요',
    createdAt: '2025-01-03T09:00:00Z',
  },
  {
    key: 'jiho',
    gender: EGender.EG_MALE,
    email: '',
    school: 'S0002',
    grade: 3,
    description: '',
    createdAt: '2025-01-04T09:00:00Z',
  },
  {
    key: 'haeun',
    gender: EGender.EG_FEMALE,
    email: 'haeun@example.com',
    school: 'S0001',
    grade: 1,
    description: '반가워요!',
    createdAt: '2025-01-05T09:00:00Z',
  },
  {
    key: 'doyun',
    gender: EGender.EG_MALE,
    email: '',
    grade: 0,
    description: '',
    createdAt: '2025-01-06T09:00:00Z',
  },
];

/**
 * The seed times end in Z, so they give the same instants in whatever time zone the server runs.
 */
const at = (iso: string) => timestampFromDate(new Date(iso));

/** Puts the sample users, schools, announcements and friend requests in a cleared state. */
export function seedState(state: BackendState, phoneNumberHashSalt: string): void {
  // Clearing first makes seeding repeatable: what earlier calls left, including reports, sign-ups
  // and changed settings, does not mix with the samples.
  state.clear();
  // Must come before the users, because seedUser looks up each one's school in state.schools.
  state.schools = SCHOOLS.map(([code, name, shortName, address, type]) =>
    create(SchoolSchema, { code, name, shortName, address, type }),
  );
  // Must come before befriend, which returns without an error when either account is missing.
  for (const seed of USERS) state.addAccount(seedUser(seed, state, phoneNumberHashSalt));

  const { minjun, seoyeon, jiho, haeun, doyun } = SEED_USERS;
  state.befriend(minjun.uid, seoyeon.uid);
  state.befriend(minjun.uid, jiho.uid);
  // befriend has just stored false on both sides. This marks seoyeon as a best friend on minjun's
  // side only, so her entry for him stays false. The account surely exists, as the loop above
  // added it.
  state.accounts.get(minjun.uid)!.friends.set(seoyeon.uid, true);
  // One request comes in to minjun and one goes out from him, each with someone who is not yet his
  // friend, so both directions can be tried from a single account.
  state.friendRequests = [
    create(FriendRequestSchema, {
      id: '660000000000000000000001',
      from: haeun.uid,
      to: minjun.uid,
      requestedAt: at('2025-02-01T12:00:00Z'),
    }),
    create(FriendRequestSchema, {
      id: '660000000000000000000002',
      from: minjun.uid,
      to: doyun.uid,
      requestedAt: at('2025-02-02T12:00:00Z'),
    }),
  ];
  // The table stands further down the module, which works because this body runs only when called,
  // after the module has loaded.
  state.announcements = ANNOUNCEMENTS.map((announcement) =>
    create(PAnnouncementSchema, announcement),
  );
  state.questions.typeTests = seedTypeTests();
  state.storyTemplates = seedStoryTemplates();
}

/**
 * Builds one user from both tables. For minjun the school S0001 gives the chips "한빛고" and "2학년",
 * sets school and schoolGrade, and turns askedToUpdateProfile on. For doyun there are no chips,
 * the school fields stay unset and the flag is false. The salt goes into the phone number's hash,
 * so a hash made with another salt would not match it.
 */
function seedUser(seed: SeedUser, state: BackendState, salt: string) {
  const { uid, name, phoneNumber } = SEED_USERS[seed.key];
  // A user without a school compares each code with undefined, which matches none, so the result
  // is undefined as well.
  const school = state.schools.find(({ code }) => code === seed.school);
  return create(UserSchema, {
    uid,
    defaultProfile: create(ProfileSchema, {
      id: uid,
      type: EProfileType.EPT_DEFAULT,
      name,
      gender: seed.gender,
      description: seed.description,
      createdAt: at(seed.createdAt),
    }),
    chips: school
      ? [
          { type: EChipType.ECT_SCHOOL_SHORT_NAME, text: school.shortName },
          { type: EChipType.ECT_GRADE, text: `${seed.grade}학년` },
        ]
      : [],
    gender: seed.gender,
    phoneNumber,
    phoneNumberHash: phoneNumberHash(salt, phoneNumber),
    email: seed.email,
    config: newAccountConfig(),
    askedToUpdateProfile: school !== undefined,
    createdAt: at(seed.createdAt),
    updatedAt: at(seed.createdAt),
    ...(school && { school, schoolGrade: seed.grade }),
    status: EUserStatus.EUS_VALID,
  });
}

/**
 * These objects go to create as they stand, so their keys must be fields of PAnnouncementSchema.
 * The samples differ on purpose-relevant points: one has popup pages and runs for months, the
 * other has none and starts and ends on the same day.
 */
const ANNOUNCEMENTS = [
  {
    id: '650000000000000000000001',
    listTitle: '오리벨 서비스 오픈 안내',
    title: '오리벨에 오신 것을 환영해요!',
    content:
      '가까이에서 만난 친구들을 하트 레이더로 확인하고, 마음에 드는 친구에게 몰래 하트를 보내 보세요.',
    popup: [
      { title: '하트 레이더', content: '주변에서 만난 친구들이 레이더에 나타나요.' },
      { title: '질문카드', content: '익명으로 궁금한 것을 물어볼 수 있어요.' },
    ],
    caption: '오리벨 팀 드림',
    startDate: '2025-03-01',
    endDate: '2025-12-31',
    externalLink: '',
  },
  {
    id: '650000000000000000000002',
    listTitle: '정기 점검 안내',
    title: '서비스 정기 점검 안내',
    content: '더 안정적인 서비스를 위해 매주 화요일 새벽 4시부터 5시까지 정기 점검을 진행해요.',
    popup: [],
    caption: '',
    startDate: '2025-03-04',
    endDate: '2025-03-04',
    externalLink: '',
  },
];
