/*
 * Starts the app shell through the test harness and checks which page it lands on: after a normal
 * start, a failed one, a signed-in one and a change of system status. The login screen and three
 * of the tab pages are doubles that carry only a test id, so the tests see which page is open and
 * not what it contains. Each test starts the app itself, with the files, user or settings it
 * needs, and resetApp runs after each.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { Dimensions, View } from 'react-native';

import { ESystemStatus } from '../common/enums';
import { appSettings } from '../db/app_settings/app_settings_store';
import { findByTestId, resetApp, startApp } from '../main/__tests__/support/app_harness';
import { registerShellHooks } from '../main/app_hooks';
import { registerShellViews } from '../main/app_views';
import { navigationController } from '../state/navigation_controller';
import { globalNavigator } from '../utils/navigation/global_navigator';

// the shell's own road between its pages; each page is tested with its own screens
const page = (testID: string) =>
  function PageDouble() {
    return <View testID={testID} />;
  };

// The fourth tab, '내 피드', gets no double here; the sign-out test below presses text on that page.
beforeEach(() =>
  registerShellViews({
    LoginScreen: page('login-screen'),
    HeartRadarPage: page('tab-page-0'),
    FriendsPage: page('tab-page-1'),
    QuestionBoxPage: page('tab-page-2'),
  }),
);
afterEach(resetApp);

test('a fresh start passes the splash to the signed-out route', async () => {
  const { ports } = await startApp();
  expect(await findByTestId('login-screen')).toBeTruthy();
  expect(ports.splashScreen.hidden).toBe(true);
  expect(globalNavigator.routeNames()).toEqual(['DetermineScreen']);
  expect(ports.analytics.screenViews).toEqual(['DetermineScreen']);
  expect(ports.fonts.loaded).toBe(true);
  expect(ports.screenOrientation.locked).toBe(true);
});

test('a start-up failure shows what failed; going on anyway reaches the app', async () => {
  // With no files at all the start-up cannot read release.env, the failure named in the text
  // checked below.
  const { ports } = await startApp({ files: {} });
  expect(await findByTestId('start-up-failure')).toBeTruthy();
  expect(screen.getByText('환경 설정 파일(release.env)을 읽지 못했어요')).toBeTruthy();
  expect(ports.splashScreen.hidden).toBe(true);

  fireEvent.press(screen.getByRole('button', { name: '그래도 계속하기' }));
  expect(await findByTestId('login-screen')).toBeTruthy();
});

describe('signed in', () => {
  test('the main screen has four tabs; a tap switches the page and is remembered', async () => {
    await startApp({ signedIn: 'minjun-kim-0001' });
    const bar = await findByTestId('bottom-bar');
    expect(
      within(bar)
        .getAllByRole('tab')
        .map((tab) => tab.props.accessibilityLabel),
    ).toEqual(['하트레이더', '친구', '질문함', '내 피드']);
    expect(screen.getByTestId('tab-page-0')).toBeTruthy();

    fireEvent.press(screen.getByRole('tab', { name: '질문함' }));
    expect(await findByTestId('tab-page-2')).toBeTruthy();
    expect(screen.getByRole('tab', { name: '질문함', selected: true })).toBeTruthy();
    // Gives the asynchronous work that follows the tap 10 ms to finish, inside act so that state
    // updates are applied, before the stored setting is read.
    await act(() => new Promise((resolve) => setTimeout(resolve, 10)));
    expect(appSettings.get.bottomTabIndex).toBe(2);
  });

  test('the tab stored by the last run opens first', async () => {
    await startApp({ signedIn: 'minjun-kim-0001', settings: { bottomTabIndex: 3 } });
    expect(await findByTestId('tab-page-3')).toBeTruthy();
    // Tab indexes count from 0, so 3 is the last of the four. The query variant is needed because
    // getByTestId would throw for a missing page instead of returning null.
    expect(screen.queryByTestId('tab-page-0')).toBeNull();
  });

  test('my feed without a known user offers the sign-out, without the server call', async () => {
    // Collects the options of each sign-out, so the comparison at the end proves both that it ran
    // exactly once and that it was told to skip the server call.
    const signOuts: { executeOnSignOut: boolean }[] = [];
    registerShellHooks({ signOut: async (options) => void signOuts.push(options) });
    await startApp({ signedIn: 'minjun-kim-0001' });
    fireEvent.press(await screen.findByRole('tab', { name: '내 피드' }));
    fireEvent.press(await screen.findByText('로그아웃'));
    expect(signOuts).toEqual([{ executeOnSignOut: false }]);
  });
});

test('with no status yet only a refresh button shows, 45 % down the usable height', async () => {
  await startApp();
  // Waits until start-up has reached a page, so the status change below acts on a running app.
  await findByTestId('login-screen');
  await act(async () => navigationController().changeSystemStatus(ESystemStatus.none));
  const page = await findByTestId('status-none');
  // Relies on the spacer being the page's first child with a plain style object. For a window 800
  // high the expected height is 360.
  const spacer = page.children[0] as unknown as { props: { style: { height: number } } };
  // the safe-area mock has no insets
  expect(spacer.props.style.height).toBeCloseTo(Dimensions.get('window').height * 0.45);
  // Comparing the whole list of labels makes the test fail if any other button shows up beside the
  // refresh one.
  expect(screen.getAllByRole('button').map((b) => b.props.accessibilityLabel)).toEqual([
    '새로고침',
  ]);
});
