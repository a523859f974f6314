/*
 * Checks two steps of asking a question against the seeded server: choosing the kind of question,
 * and the sheet that picks a counterparty. The open() helper mounts a home screen first, pushes
 * the route under test on top of it and hands back the promise that resolves when that route
 * closes. The kind tests then read the route stack from globalNavigator, while the sheet tests
 * await the close promise to see which value was picked. The last test calls the drag arithmetic
 * directly and renders nothing.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { View } from 'react-native';

import { SEED_USERS } from '../../../../server/src';
import { Instant, JProfile } from '../../../models';
import { EGender, EProfileType } from '../../../utils/grpc/proto/gen/enums/common_pb';
import { EQuestionType } from '../../../utils/grpc/proto/gen/enums/question_pb';
import { globalNavigator } from '../../../utils/navigation/global_navigator';
import { PeopleRouteNames } from '../../../utils/navigation/route_names';
import type { QuestionCardTypeProps } from '../../../utils/user/people_routes';
import {
  mountFirst,
  signInAs,
  withFriendScreens,
} from '../../friends/__tests__/support/friends_fixture';
import { sheetExtentAfterDrag, SHEET_CLOSE_BELOW } from '../filter_screen';
import { ALL_COUNTERPARTIES, QuestionRoutes, type FilterScreenProps } from '../question_routes';
import { registerQuestionBox } from './support/question_fixture';

const t = withFriendScreens();
// each test drives the real server and navigator; a loaded machine needs more than 5 s
jest.setTimeout(20_000);

const profile = (id: string, name: string, type = EProfileType.EPT_DEFAULT) =>
  new JProfile({
    id,
    name,
    type,
    gender: EGender.EG_FEMALE,
    createdAt: Instant.fromDate(new Date(0)),
  });

/**
 * The close promise travels inside an object because an async function that returned it bare would
 * adopt it: awaiting open() would then last until the route closes, and the test could never press
 * anything on it.
 */
async function open(name: string, props: object, kind: 'screen' | 'sheet' = 'screen') {
  registerQuestionBox();
  await mountFirst('Main', () => <View testID="home" />, 'home');
  // Assigned inside the act callback, which runs before act returns; the compiler cannot see that,
  // hence the definite assignment mark.
  let closed!: Promise<unknown>;
  act(() => {
    closed = globalNavigator.push(name, props, { kind });
  });
  return { closed };
}

beforeEach(() => signInAs(t, SEED_USERS.minjun.uid));

describe('the kind choice', () => {
  test.each([
    [false, QuestionRoutes.askQuestionToFriend],
    [true, PeopleRouteNames.questionCardType],
  ])('with a fixed target %s the header opens %s', async (isTargetFixed, top) => {
    await open(PeopleRouteNames.questionCardType, {
      profile: profile('p1', ''),
      isTargetFixed,
    } satisfies QuestionCardTypeProps);
    // an empty name reads "(알 수 없음)"
    fireEvent.press(await screen.findByText('(알 수 없음)'));
    await waitFor(() => expect(globalNavigator.currentRouteName).toBe(top));
  });

  test.each([
    ['알아가기', EQuestionType.EQT_GETTOKNOW],
    ['밸런스게임', EQuestionType.EQT_BALANCE],
    ['골라보기', EQuestionType.EQT_CHOOSE],
  ])('"%s" opens the editor of its kind over the choice', async (title, questionType) => {
    await open(PeopleRouteNames.questionCardType, {
      profile: profile('p1', '이서연'),
      isTargetFixed: false,
    } satisfies QuestionCardTypeProps);
    fireEvent.press(await screen.findByRole('button', { name: title }));
    await screen.findByTestId('question-editor');
    // The whole stack is compared, not just its top, so an editor that replaced the choice instead
    // of covering it would fail.
    expect(globalNavigator.routeNames()).toEqual([
      'Main',
      PeopleRouteNames.questionCardType,
      QuestionRoutes.selectDetail,
    ]);
    expect(globalNavigator.currentRoute!.props).toMatchObject({ questionType });
  });

  test('the type test opens its catalogue', async () => {
    await open(PeopleRouteNames.questionCardType, {
      profile: profile('p1', '이서연'),
      isTargetFixed: false,
    } satisfies QuestionCardTypeProps);
    fireEvent.press(await screen.findByRole('button', { name: '타입 테스트' }));
    expect(await screen.findByText('인기 테스트')).toBeTruthy();
    expect(globalNavigator.currentRouteName).toBe(QuestionRoutes.typeTestMain);
  });
});

describe('the filter sheet', () => {
  test('without candidates only "전체" is listed, checked, with the placeholder picture', async () => {
    const { closed } = await open(
      QuestionRoutes.filter,
      { profiles: [] } satisfies FilterScreenProps,
      'sheet',
    );
    const sheet = within(await screen.findByTestId('filter-screen'));
    // Comparing the full list of labels also proves that no other button sits in the sheet.
    expect(sheet.getAllByRole('button').map((b) => b.props.accessibilityLabel)).toEqual(['전체']);
    expect(sheet.getByTestId('composite-0')).toBeTruthy();
    expect(sheet.getAllByTestId('filter-check')).toHaveLength(1);
    fireEvent.press(sheet.getByRole('button', { name: '전체' }));
    await expect(closed).resolves.toBe(ALL_COUNTERPARTIES);
  });

  test('six candidates are all listed; the picture uses four; the chosen one is checked again', async () => {
    const six = [1, 2, 3, 4, 5, 6].map((n) => profile(`p${n}`, `상대${n}`));
    // The sixth candidate has a name but an unspecified type, and the sheet is expected to label
    // it "알수없음" instead of showing that name.
    six[5] = profile('p6', '지워짐', EProfileType.EPT_UNSPECIFIED);
    // The selection is made before the sheet opens. Since open() calls registerQuestionBox()
    // again, the choice has to survive that second call for "상대2" to appear selected.
    registerQuestionBox().setSelectedProfile(six[1]);
    const { closed } = await open(
      QuestionRoutes.filter,
      { profiles: six } satisfies FilterScreenProps,
      'sheet',
    );
    const sheet = within(await screen.findByTestId('filter-screen'));
    expect(sheet.getByTestId('composite-4')).toBeTruthy();
    expect(sheet.getByRole('button', { name: '알수없음' })).toBeTruthy();
    expect(sheet.getByRole('button', { name: '상대2' }).props.accessibilityState.selected).toBe(
      true,
    );
    fireEvent.press(sheet.getByRole('button', { name: '상대2' }));
    // toBe compares identity: the sheet must hand back the very object it was given, not an equal
    // copy.
    await expect(closed).resolves.toBe(six[1]);
  });

  test('a drag stays between a tenth and the whole page and closes below a fifth', () => {
    // Dragging down is positive and shrinks the sheet by the distance over the page height. Here
    // 0.8 + 400/800 gives 1.3, capped at 1; 0.8 - 700/800 is below zero and is raised to 0.1; 0.8
    // - 400/800 is 0.3. The last drag leaves 0.8 - 520/800 = 0.15, under the closing limit.
    expect(sheetExtentAfterDrag(0.8, -400, 800)).toBe(1);
    expect(sheetExtentAfterDrag(0.8, 700, 800)).toBeCloseTo(0.1);
    expect(sheetExtentAfterDrag(0.8, 400, 800)).toBeCloseTo(0.3);
    expect(sheetExtentAfterDrag(0.8, 520, 800)).toBeLessThan(SHEET_CLOSE_BELOW);
  });
});
