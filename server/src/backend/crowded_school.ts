/*
 * Fills the backend state with one fixed high school and its made-up users. Each mate is worked
 * out from its index alone, so repeated runs give the same uids, names, grades and dates. Seeding
 * first swaps the school into the list, then turns the mates into full accounts that carry that
 * school and a phone hash made with the given salt.
 */
import { create } from '@bufbuild/protobuf';

import {
  EChipType,
  EGender,
  EProfileType,
  ESchoolType,
  EUserStatus,
} from '../../../src/utils/grpc/proto/gen/enums/common_pb';
import {
  ProfileSchema,
  SchoolSchema,
  UserSchema,
} from '../../../src/utils/grpc/proto/gen/shared_pb';
import { timestampFromDate } from '../../../src/utils/grpc/proto/timestamp';
import { phoneNumberHash } from './phone';
import type { BackendState } from './state';

/** A school with many users, for paging through its list (`POST /admin/seed {"crowdedSchool": true}`). */
export const CROWDED_SCHOOL = {
  code: 'S0006',
  name: '별빛고등학교',
  shortName: '별빛고',
  address: '인천광역시 연수구 별빛로 7',
} as const;

/**
 * Equals 9 family names times 5 given names, the most the two lists can give without a repeat. At
 * 46, index 45 would read GIVEN_NAMES[5] and the name would end in "undefined".
 */
export const CROWDED_SCHOOL_SIZE = 45;

const FAMILY_NAMES = ['김', '이', '박', '최', '정', '강', '조', '윤', '장'];
const GIVEN_NAMES = ['하늘', '서윤', '지우', '예준', '수아'];
/** 1 to 3 for the school year, -1 for a graduate, 0 for none */
const GRADES = [1, 2, 3, -1, 0];

export interface CrowdedSchoolMate {
  uid: string;
  name: string;
  grade: number;
  createdAt: Date;
}

/** The school's users, oldest first: one a day from 2025-02-01, each name once. */
export function crowdedSchoolMates(): CrowdedSchoolMate[] {
  // The family name changes at each step and the given name after every nine: index 10 gives 이 (10
  // % 9 = 1) and 서윤 (floor(10 / 9) = 1). Month 1 is February, and Date.UTC carries extra days
  // over, so index 28 becomes 1 March.
  return Array.from({ length: CROWDED_SCHOOL_SIZE }, (_, i) => ({
    uid: `byeolbit-${String(i + 1).padStart(4, '0')}`,
    name: FAMILY_NAMES[i % FAMILY_NAMES.length] + GIVEN_NAMES[Math.floor(i / FAMILY_NAMES.length)],
    grade: GRADES[i % GRADES.length],
    createdAt: new Date(Date.UTC(2025, 1, 1 + i, 9)),
  }));
}

/** Adds the school and its users (replacing earlier copies of them). */
export function seedCrowdedSchool(state: BackendState, salt: string): void {
  const school = create(SchoolSchema, { ...CROWDED_SCHOOL, type: ESchoolType.EST_HIGH });
  state.schools = [...state.schools.filter(({ code }) => code !== school.code), school];
  crowdedSchoolMates().forEach((mate, i) => {
    const phoneNumber = `+82107000${String(i + 1).padStart(4, '0')}`;
    // Gender repeats every 2 users and grade every 5, so ten in a row cover each pairing.
    const gender = i % 2 === 0 ? EGender.EG_FEMALE : EGender.EG_MALE;
    const createdAt = timestampFromDate(mate.createdAt);
    state.addAccount(
      create(UserSchema, {
        uid: mate.uid,
        defaultProfile: create(ProfileSchema, {
          id: mate.uid,
          type: EProfileType.EPT_DEFAULT,
          name: mate.name,
          gender,
          createdAt,
        }),
        chips: [{ type: EChipType.ECT_SCHOOL_SHORT_NAME, text: school.shortName }],
        gender,
        phoneNumber,
        phoneNumberHash: phoneNumberHash(salt, phoneNumber),
        askedToUpdateProfile: true,
        createdAt,
        updatedAt: createdAt,
        school,
        schoolGrade: mate.grade,
        status: EUserStatus.EUS_VALID,
      }),
    );
  });
}
