/*
 * Pins the wording of grades and schools in the friend and school lists with plain tables, without
 * rendering anything.
 */
import { create } from '@bufbuild/protobuf';

import { EFriendsAndContactsType } from '../../../common/enums';
import { JUser } from '../../../models';
import { UserSchema } from '../../../utils/grpc/proto/gen/shared_pb';
import { friendSubtitle } from '../my_friend_list_widget';
import { schoolGradeStr } from '../school_grade_text';
import { schoolShortName } from '../school_user_element';

/**
 * The school and its short name can be left out, which lets the tables below cover a missing
 * school and a missing short name.
 */
const user = (school: { name: string; shortName?: string } | undefined, schoolGrade: number) =>
  JUser.fromProto(
    create(UserSchema, { uid: 'u1', defaultProfile: { id: 'u1', name: 'n' }, school, schoolGrade }),
  );

// -1 stands for a graduate and 0 for an unknown grade; from 1 on the number itself is written, and
// 4 shows that it does not stop at 3.
test.each([
  [-1, '졸업생'],
  [0, '학년 정보 없음'],
  [1, '1학년'],
  [3, '3학년'],
  [4, '4학년'],
])('grade %d reads %j', (grade, text) => {
  expect(schoolGradeStr(grade)).toBe(text);
});

// The subtitle needs a school and a known grade, otherwise it is undefined. A graduate counts as
// known. The full name is used even where a short one exists.
test.each([
  [
    { name: '한빛고등학교', shortName: '한빛고' },
    2,
    EFriendsAndContactsType.askQuestionToFriend,
    '한빛고등학교 2학년',
  ],
  [{ name: '한빛고등학교' }, -1, EFriendsAndContactsType.selectCrushTarget, '한빛고등학교 졸업생'],
  [{ name: '한빛고등학교' }, 0, EFriendsAndContactsType.requestFriend, undefined],
  [undefined, 2, EFriendsAndContactsType.askQuestionToFriend, undefined],
])('a friend row of %j, grade %d, in %s reads %j', (school, grade, type, text) => {
  expect(friendSubtitle(user(school, grade), type)).toBe(text);
});

// An empty short name falls back to the full one just as a missing one does, so a check for
// undefined alone would not be enough. Without a school the text is empty.
test.each([
  [{ name: '한빛고등학교', shortName: '한빛고' }, '한빛고'],
  [{ name: '한빛고등학교', shortName: '' }, '한빛고등학교'],
  [undefined, ''],
])('a school row names %j as %j', (school, text) => {
  expect(schoolShortName(user(school, 1))).toBe(text);
});
