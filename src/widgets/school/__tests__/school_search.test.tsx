/*
 * Drives the school and user search widgets through their rendered output, with searches going to
 * a test backend whose recorded requests and injected faults are reached through `t`. Before each
 * test a fresh SchoolController goes into the registry, and the widgets look up that same
 * instance, so a test can seed results or read them back directly. Two kinds of time are at work:
 * `wait` moves the debounce clock by hand, while replies arrive in real time and are awaited with
 * `eventually`. A debounced search therefore needs `wait` first and `eventually` after it.
 */
import { create } from '@bufbuild/protobuf';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet, Text, View } from 'react-native';

import { SEED_USERS } from '../../../../server/src';
import { registry } from '../../../state/registry';
import { SchoolController } from '../../../state/school_controller';
import { eventually } from '../../../utils/grpc/interface/__tests__/support/eventually';
import {
  signInWithBackend,
  withBackendAndStore,
} from '../../../utils/grpc/interface/__tests__/support/interface_fixture';
import { SchoolSchema } from '../../../utils/grpc/proto/gen/shared_pb';
import { AppNavigator } from '../../../utils/navigation/app_navigator';
import { globalNavigator } from '../../../utils/navigation/global_navigator';
import { registerDialogViews } from '../../../utils/toast_and_dialog/views/register_views';
import { schoolListItem } from '../../bottom_sheet/school_list_item';
import { TextController } from '../../text_field/text_controller';
import { UserSearchBar } from '../../user_search_bar';
import { SchoolSearchBar } from '../school_search_bar';
import { SchoolSearchButton } from '../school_search_button';

// the admin and sign-in calls of the fixture go over real HTTP (React Native's test set-up
// stubs fetch)
globalThis.fetch = require('node-fetch');

/**
 * Used both to filter the recorded requests and to aim the faults, so the two must name the same
 * call.
 */
const SEARCH = '/SchoolService/SearchSchool';
const t = withBackendAndStore();
let schools: SchoolController;
// The controller has to be registered before a test mounts anything: the widgets call `findOrPut`,
// which would otherwise create an instance that `schools` doesn't point to.
beforeEach(async () => {
  await signInWithBackend(t.server, SEED_USERS.minjun.uid);
  schools = registry.put(new SchoolController());
});

const names = () => schools.searchedSchools.map((s) => s.name);
/**
 * Shows what reached the server, after `schoolKeyword` has tidied the typed text.
 */
const keywords = () =>
  t.server.requests.to(SEARCH).map((r) => (r.request as unknown as { keyword: string }).keyword);
/**
 * Queried anew on each call, so `field().props` reflects the latest render.
 */
const field = () => screen.getByTestId('school-search-field');
const type = (text: string) => fireEvent.changeText(field(), text);
/**
 * Wrapped in `act` so that state updates set off by a due timer are rendered before the next
 * assertion.
 */
const wait = (ms: number) => act(async () => t.clock.advance(ms));
const school = (name: string) =>
  create(SchoolSchema, { code: 'S9', name, address: '서울시 어딘가' });

describe('SchoolSearchBar', () => {
  const mount = () =>
    render(
      <SchoolSearchBar
        controller={new TextController()}
        hintText="학교를 입력해주세요"
        autofocus
      />,
    );

  test('typing three letters quickly sends one search, 500 ms after the last letter', async () => {
    mount();
    type('한');
    await wait(200);
    type('한빛');
    await wait(200);
    type('한빛고');
    // The letters come at 0, 200 and 400 ms, and each one restarts the wait, so the search is due
    // at 900. This step stops at 899, well past the 500 at which the first letter alone would have
    // searched.
    await wait(499);
    expect(keywords()).toEqual([]);
    await wait(1);
    // The clock only starts the call; the reply still has to come back in real time.
    await eventually(() => names().length > 0);
    expect(keywords()).toEqual(['한빛고']);
    expect(names()).toEqual(['한빛고등학교']);
  });

  test('the action key searches at once, and the pending search follows with the same keyword', async () => {
    mount();
    type('새봄');
    // Submitting calls `searchSchools` directly and leaves the debounce timer from typing in
    // place, which is why a second request with the same keyword follows at 500 ms.
    fireEvent(field(), 'submitEditing');
    await eventually(() => keywords().length === 1);
    await wait(500);
    await eventually(() => keywords().length === 2);
    expect(keywords()).toEqual(['새봄', '새봄']);
  });

  test('spaces only empty the results without a call; inner runs of spaces become one, trailing ones go', async () => {
    mount();
    // Seeding an old result makes the emptying visible; with a list empty from the start, the
    // check below would pass at once.
    schools.updateSearchedSchools([school('옛 결과')]);
    type('   ');
    await wait(500);
    await eventually(() => names().length === 0);
    expect(keywords()).toEqual([]);
    // Trimming drops the two trailing spaces, then the inner run of three is made one.
    type('한빛   고등학교  ');
    await wait(500);
    await eventually(() => keywords().length === 1);
    expect(keywords()).toEqual(['한빛 고등학교']);
  });

  test('the latest search wins over a slow earlier one', async () => {
    // `times: 1` delays only the first search by 300 ms, so the second can overtake it.
    t.server.backend.faults.set({ path: SEARCH, delayMs: 300, times: 1 });
    mount();
    type('한빛');
    await wait(500);
    // A real pause, not a clock step: the first request must reach the server and use up the delay
    // before the second is sent.
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    type('새봄');
    await wait(500);
    await eventually(() => keywords().length === 2);
    // 400 ms outlasts the 300 ms delay, so the late first reply has had its chance to overwrite
    // the newer result.
    await act(() => new Promise((resolve) => setTimeout(resolve, 400)));
    expect(names()).toEqual(['새봄중학교']);
  });

  test('a failed search empties the results', async () => {
    mount();
    schools.updateSearchedSchools([school('옛 결과')]);
    // Code 14 is UNAVAILABLE in gRPC. `searchSchools` catches the error and only logs it, so the
    // emptying checked here doesn't come from its catch block.
    t.server.backend.faults.set({ path: SEARCH, grpcCode: 14 });
    fireEvent.changeText(field(), '한빛');
    fireEvent(field(), 'submitEditing');
    await eventually(() => names().length === 0);
  });

  test('the clear icon empties the text, and 500 ms later the results', async () => {
    mount();
    type('한빛');
    fireEvent(field(), 'submitEditing');
    await eventually(() => names().length > 0);
    expect(screen.queryByTestId('search-icon')).toBeNull();
    // Clearing changes the controller's text, so the debounce restarts with an empty keyword and
    // replaces the search still pending from typing.
    fireEvent.press(screen.getByRole('button', { name: '지우기' }));
    expect(field().props.value).toBe('');
    expect(screen.getByTestId('search-icon')).toBeTruthy();
    await wait(500);
    await eventually(() => names().length === 0);
  });
});

describe('schoolListItem', () => {
  // Pairs each text piece with its weight: 800 marks the part that matches the search, 600 the
  // rest. The style is flattened because it may be a nested array.
  const pieces = () =>
    screen
      .getAllByTestId('school-name-piece')
      .map((p) => [p.props.children as string, StyleSheet.flatten(p.props.style).fontWeight]);

  // A match at the very start must not yield an empty piece: '고양고등학교' split at '고' gives '', '양'
  // and '등학교', and the first is dropped. An empty search leaves the name whole.
  test.each([
    [
      '서울고등학교',
      '고',
      [
        ['서울', '600'],
        ['고', '800'],
        ['등학교', '600'],
      ],
    ],
    ['서울고등학교', '부산', [['서울고등학교', '600']]],
    ['한빛고', '한빛고', [['한빛고', '800']]],
    [
      '고양고등학교',
      '고',
      [
        ['고', '800'],
        ['양', '600'],
        ['고', '800'],
        ['등학교', '600'],
      ],
    ],
    ['서울고등학교', '', [['서울고등학교', '600']]],
  ])('%s searched by %j', (name, search, expected) => {
    const onTap = jest.fn();
    render(<View>{schoolListItem(school(name), search, onTap)}</View>);
    expect(pieces()).toEqual(expected);
    // The row is found by its full name even when the visible text is split into pieces.
    fireEvent.press(screen.getByRole('button', { name }));
    expect(onTap).toHaveBeenCalledTimes(1);
  });
});

const HomeWithSchoolButton = () => (
  <View>
    <Text>home</Text>
    <SchoolSearchButton />
  </View>
);

describe('SchoolSearchButton and the sheet', () => {
  // Runs while the tests are being collected, so the views are registered before the first test
  // opens a sheet.
  registerDialogViews();
  async function mountWithNavigator() {
    render(<AppNavigator firstRoute={{ name: 'Home', component: HomeWithSchoolButton }} />);
    await screen.findByText('home');
  }

  test('two taps within 500 ms open one sheet; choosing a school closes it and shows the name', async () => {
    await mountWithNavigator();
    const chip = screen.getByTestId('school-search-button');
    fireEvent.press(chip);
    // The second press falls within the 500 ms throttle, so the routes stay at two: home and one
    // sheet.
    fireEvent.press(chip);
    await screen.findByTestId('school-search-sheet');
    expect(globalNavigator.routeNames()).toHaveLength(2);
    expect(screen.getByText('0개의 학교가 검색되었습니다.')).toBeTruthy();

    fireEvent.changeText(screen.getByTestId('school-search-field'), '한빛');
    // Submitting skips the debounce, so no clock step is needed here.
    fireEvent(screen.getByTestId('school-search-field'), 'submitEditing');
    expect(await screen.findByText('2개의 학교가 검색되었습니다.')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: '한빛중학교' }));

    await eventually(() => globalNavigator.routeNames().length === 1);
    expect(schools.selectedSchool?.name).toBe('한빛중학교');
    // Emptied by the `finally` of `openSchoolSearchSheet`, which runs once the sheet has closed;
    // the selection is kept separately and survives.
    expect(schools.searchedSchools).toEqual([]);
    expect(await screen.findByText('한빛중학교')).toBeTruthy();

    // the chip with a school clears it
    fireEvent.press(screen.getByRole('button', { name: '한빛중학교 지우기' }));
    expect(schools.selectedSchool).toBeUndefined();
    expect(screen.getByText('학교')).toBeTruthy();
  });

  test('closing the sheet without choosing empties the results and keeps the chosen school as it was', async () => {
    await mountWithNavigator();
    fireEvent.press(screen.getByTestId('school-search-button'));
    await screen.findByTestId('school-search-sheet');
    // Seeded while the sheet is open, so the empty list at the end proves that closing cleared it.
    act(() => schools.updateSearchedSchools([school('옛 결과')]));
    fireEvent.press(screen.getByTestId('sheet-barrier'));
    await eventually(() => globalNavigator.routeNames().length === 1);
    expect(schools.searchedSchools).toEqual([]);
    expect(schools.selectedSchool).toBeUndefined();
  });
});

describe('UserSearchBar', () => {
  test('changes and the end of editing call onChange, a submit onSubmit; the clear icon does not call onChange', () => {
    const controller = new TextController();
    const onChange = jest.fn();
    const onSubmit = jest.fn();
    render(
      <UserSearchBar
        controller={controller}
        hintText="이름을 입력하세요."
        onChange={onChange}
        onSubmit={onSubmit}
      />,
    );
    const input = screen.getByTestId('user-search-field');
    fireEvent.changeText(input, '민준');
    fireEvent(input, 'endEditing');
    fireEvent(input, 'submitEditing');
    expect(controller.text).toBe('민준');
    // One call from the changed text and one from the end of editing; submitting adds none.
    expect(onChange).toHaveBeenCalledTimes(2);
    expect(onSubmit).toHaveBeenCalledTimes(1);
    fireEvent.press(screen.getByRole('button', { name: '지우기' }));
    expect(controller.text).toBe('');
    expect(onChange).toHaveBeenCalledTimes(2);
    expect(screen.queryByTestId('school-search-button')).toBeNull();
  });

  test('with the school option it shows the chip and hands its school to the shared controller', async () => {
    render(
      <UserSearchBar
        controller={new TextController()}
        hintText="이름을 입력하세요"
        showSchoolSearch
        school={school('한빛고등학교')}
      />,
    );
    // Gives the bar a short real pause to pass its `school` prop on to the controller after the
    // first render.
    await act(() => new Promise((resolve) => setTimeout(resolve, 10)));
    expect(schools.selectedSchool?.name).toBe('한빛고등학교');
    expect(screen.getByText('한빛고등학교')).toBeTruthy();
  });

  test('disabled, the field takes no input', () => {
    render(
      <UserSearchBar controller={new TextController()} hintText="이름을 입력하세요" disabled />,
    );
    expect(screen.getByTestId('user-search-field').props.editable).toBe(false);
  });
});
