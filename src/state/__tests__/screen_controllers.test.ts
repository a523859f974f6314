/*
 * Checks the small controllers behind sign-up, chip editing, profile editing, school choice and
 * stored preferences. Most tests drive the setters and then read the state back; where
 * notification matters, a mobx reaction counts what a bound view would notice. The preferences
 * tests go through the registry, because registration starts the load, and they inspect the
 * in-memory storage behind the port. That storage therefore has to be prepared before the
 * controller is registered.
 */
import { create } from '@bufbuild/protobuf';
import { reaction } from 'mobx';

import { EPhoneNumberInputMode } from '../../common/enums';
import { JChip } from '../../models';
import type { MemoryPreferences } from '../../platform/preferences/memory';
import { port } from '../../platform/ports';
import { EChipType, EGender } from '../../utils/grpc/proto/gen/enums/common_pb';
import { SchoolSchema } from '../../utils/grpc/proto/gen/shared_pb';
import { installFakeClock } from '../../utils/time/fake_clock';
import { EditChipController } from '../edit_chip_controller';
import { ProfileEditController } from '../profile_edit_controller';
import { RegisterUpController } from '../register_up_controller';
import { registry } from '../registry';
import { SchoolController } from '../school_controller';
import {
  LAST_FRIEND_REQ_CHECK_TIME_KEY,
  RECENT_SEARCH_FRIEND_WORD_LIST_KEY,
  SharedPreferencesController,
} from '../shared_preferences_controller';

afterEach(() => registry.clear());

/** Counts the changes a view bound to `read` would see while `act` runs. */
function changesSeen(read: () => unknown, act: () => void): number {
  let changes = 0;
  // The effect does not run for the first read, so the count starts at 0. `act` must make its
  // changes synchronously, because the reaction is stopped right after it returns.
  const stop = reaction(read, () => (changes += 1));
  act();
  stop();
  return changes;
}

const school = create(SchoolSchema, { code: 'S0001', name: '한빛고등학교', shortName: '한빛고' });

test('leaving the sign-up flow resets the form but keeps the verification handle', () => {
  const form = new RegisterUpController();
  form.setPhone('+821012345678');
  form.setHash('hash-1');
  form.setGender(EGender.EG_FEMALE);
  form.setUserName('서연');
  form.setPhoneInputMode(EPhoneNumberInputMode.editWithEmail);
  form.setEmail('a@b.c');
  form.setSessionId('session');

  form.reset();

  // Each field listed held a different value before the reset, so one that reset() missed would
  // show up. The hash is the exception and must survive.
  expect({ ...form }).toMatchObject({
    phone: '',
    hash: 'hash-1',
    gender: EGender.EG_UNSPECIFIED,
    userName: '',
    phoneInputMode: EPhoneNumberInputMode.none,
    email: '',
    sessionId: '',
  });
});

describe('the chip editor', () => {
  // Builds new chips on each call, so an edit in one test cannot leak into another. The school is
  // at index 0, the grade at 1 and the MBTI at 2.
  const chips = () => [
    new JChip(EChipType.ECT_SCHOOL_SHORT_NAME, '옛학교'),
    new JChip(EChipType.ECT_GRADE, '1학년'),
    new JChip(EChipType.ECT_MBTI, 'INFP'),
  ];
  const texts = (editor: EditChipController) => editor.currentChipList.map((chip) => chip.text);

  // Only 0 stands for no grade and gives an empty text; -1 is formatted like any other number.
  test.each([
    { grade: 3, text: '3학년' },
    { grade: -1, text: '-1학년' },
    { grade: 0, text: '' },
  ])(
    'grade $grade gives the grade chip "$text"; the school chip gets the full name',
    async ({ grade, text }) => {
      const editor = new EditChipController();
      await editor.initCurrentChipList(chips());
      editor.updateSchoolAndGrade(grade, school);
      expect(texts(editor)).toEqual(['한빛고등학교', text, 'INFP']);
    },
  );

  test('a list without school or grade chips is left as it is but still published', async () => {
    const editor = new EditChipController();
    await editor.initCurrentChipList([new JChip(EChipType.ECT_MBTI, 'INFP')]);
    // No chip matches, yet watchers hear one change, so the list is replaced even when its content
    // stays the same.
    const published = changesSeen(
      () => editor.currentChipList,
      () => editor.updateSchoolAndGrade(2, school),
    );
    expect(published).toBe(1);
    expect(texts(editor)).toEqual(['INFP']);
  });

  test('adding, editing, emptying and removing chips', async () => {
    const editor = new EditChipController();
    await editor.initCurrentChipList(chips());
    // The new chip lands at index 3 with type ECT_OTHER. Emptying keeps the school and grade chips
    // and blanks their text, and removing index 2 takes out INFP, which moves '축구' from 3 to 2.
    editor.addChip();
    editor.updateChip('축구', 3);
    editor.emptySchoolAndGrade();
    editor.removeChipAtIndex(2);

    expect(editor.currentChipList.map((chip) => [chip.type, chip.text])).toEqual([
      [EChipType.ECT_SCHOOL_SHORT_NAME, ''],
      [EChipType.ECT_GRADE, ''],
      [EChipType.ECT_OTHER, '축구'],
    ]);
    // Three chips are left, so index 3 is now one past the end. A negative index is refused too
    // and does not count from the end.
    expect(() => editor.updateChip('x', 3)).toThrow(RangeError);
    expect(() => editor.removeChipAtIndex(-1)).toThrow(RangeError);
  });
});

test('clearing the profile editor leaves no grade and no school', () => {
  const editor = new ProfileEditController();
  // The untouched editor starts at -1 but clearing sets 0, so code that tests for a missing grade
  // meets both values.
  expect(editor.selectedGrade).toBe(-1);
  editor.setSelectedSchool(school);
  editor.updateSelectedGrade(2);
  editor.clearSchoolAndGrade();
  expect([editor.selectedGrade, editor.selectedSchool]).toEqual([0, undefined]);
});

test('choosing the same school again is still heard by watchers', () => {
  const schools = new SchoolController();
  schools.updateSelectedSchool(school);
  const heard = changesSeen(
    () => schools.selectedSchool,
    () => schools.updateSelectedSchool(school),
  );
  // Writing the same reference once is no change to mobx and would be heard 0 times. Two changes
  // mean that the value passes through another one and then returns to `school`.
  expect(heard).toBe(2);
  expect(schools.selectedSchool).toBe(school);
});

describe('SharedPreferencesController', () => {
  const preferences = () => port('preferences') as MemoryPreferences;

  async function registered(): Promise<SharedPreferencesController> {
    const controller = registry.put(new SharedPreferencesController());
    await controller.whenLoaded();
    return controller;
  }

  test('on first use the check time is now and the word list empty; nothing is written', async () => {
    // The clock is set before registration because the default check time is taken from it during
    // the load.
    installFakeClock(1_750_000_000_000);
    const controller = await registered();
    expect(controller.lastFriendReqCheckTime).toBe(1_750_000_000_000);
    expect(controller.recentSearchFriendWordList).toEqual([]);
    expect(preferences().stored.size).toBe(0);
  });

  test('stored values are loaded when it is registered', async () => {
    preferences().stored.set(LAST_FRIEND_REQ_CHECK_TIME_KEY, 42);
    preferences().stored.set(RECENT_SEARCH_FRIEND_WORD_LIST_KEY, ['서연', '지호']);
    const controller = await registered();
    expect(controller.lastFriendReqCheckTime).toBe(42);
    expect(controller.recentSearchFriendWordList).toEqual(['서연', '지호']);
  });

  test('a word searched twice stands twice in front; a removal changes the list before it is stored', async () => {
    const controller = await registered();
    await controller.setRecentSearchFriendWordList('지호');
    await controller.setRecentSearchFriendWordList('서연');
    await controller.setRecentSearchFriendWordList('서연');
    // Each word is put in front without removing an earlier copy: [지호], then [서연, 지호], then [서연,
    // 서연, 지호].
    expect(preferences().stored.get(RECENT_SEARCH_FRIEND_WORD_LIST_KEY)).toEqual([
      '서연',
      '서연',
      '지호',
    ]);

    // Not awaited yet, so the next check sees the list before the write has been confirmed; index
    // 2 is '지호'.
    const removal = controller.removeRecentSearchFriendWordList(2);
    expect(controller.recentSearchFriendWordList).toEqual(['서연', '서연']);
    expect(await removal).toBe(true);
    expect(preferences().stored.get(RECENT_SEARCH_FRIEND_WORD_LIST_KEY)).toEqual(['서연', '서연']);
  });

  test('a setter called while loading waits for it, and the value is stored', async () => {
    // whenLoaded is left out here: the setter itself must wait, or a load finishing later could
    // replace 1234 with the default.
    const controller = registry.put(new SharedPreferencesController());
    await controller.setLastFriendReqCheckTime(1234);
    expect(controller.lastFriendReqCheckTime).toBe(1234);
    expect(preferences().stored.get(LAST_FRIEND_REQ_CHECK_TIME_KEY)).toBe(1234);
  });

  test('preferences that do not load leave the values, and the setters resolve false', async () => {
    preferences().failLoad = new Error('storage is gone');
    // A failed load still lets whenLoaded resolve. The check time then stays at its initial 0
    // instead of becoming the current time, and a refused setter changes neither the field nor the
    // storage.
    const controller = await registered();
    expect(await controller.setLastFriendReqCheckTime(1234)).toBe(false);
    expect(controller.lastFriendReqCheckTime).toBe(0);
    expect(preferences().stored.size).toBe(0);
  });
});
