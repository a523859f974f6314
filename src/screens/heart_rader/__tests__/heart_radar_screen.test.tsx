/*
 * Drives the heart radar inside the running app: people are fed in as BLE scan results, and what
 * the user would see is read back by test id, role or text. Each test goes through openRadar,
 * which starts the app and installs the signed-in user; tests about nearby people then call seen,
 * which stores their records before it publishes the scan. The variable ports is filled by
 * openRadar, so toasts and BLE advertising can be checked only after it. Views that record an
 * opened route are registered before the app starts.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { appSettings } from '../../../db/app_settings/app_settings_store';
import { findByTestId, resetApp, startApp } from '../../../main/__tests__/support/app_harness';
import { registerShellViews } from '../../../main/app_views';
import { Instant, JUser } from '../../../models';
import { wireProfile, wireUser } from '../../../models/__tests__/fixtures';
import { EProfileType } from '../../../utils/grpc/proto/gen/enums/common_pb';
import { timestampFromDate } from '../../../utils/grpc/proto/timestamp';
import { argb } from '../../../utils/theme/colors';
import type { MemoryPorts } from '../../../platform/testing';
import { BLEController } from '../../../state/ble_state/ble_controller';
import { navigationController } from '../../../state/navigation_controller';
import { registry } from '../../../state/registry';
import { globalNavigator } from '../../../utils/navigation/global_navigator';
import { PeopleRouteNames } from '../../../utils/navigation/route_names';
import { registerRouteView } from '../../../utils/navigation/route_views';
import { storeUsers } from '../../../utils/grpc/interface/user/store_users';
import { EditRoutes } from '../../my_feed/edit_profile/edit_routes';
import { TypeTestRoutes } from '../../type_test/type_test_routes';
import { registerComingLaterScreen } from '../coming_later_screen';
import { HeartRadarScreen } from '../heart_radar_screen';

// The radar on the whole app over memory ports; no server answers, so every call fails offline.

const MINJUN = 'minjun-kim-0001';
/**
 * Pads to three digits, so nearby(1) is "nearby-user-001" and all ids used here have the same
 * length.
 */
const nearby = (i: number) => `nearby-user-${String(i).padStart(3, '0')}`;

let ports: MemoryPorts;

// Advertising is stopped and awaited before the app is reset. The check skips this when no
// BLEController is registered, for example after a failed start.
afterEach(async () => {
  if (registry.isRegistered(BLEController)) await registry.find(BLEController).stopAdvertising();
  resetApp();
});

/**
 * Resolves once the canvas is on screen. The screens are registered before startApp, and the given
 * user is set only after the main screen is there, so a test can pass a profile with its own
 * crush, block list or flags.
 */
async function openRadar(me = JUser.fromProto(wireUser(MINJUN))) {
  registerShellViews({ HeartRadarPage: HeartRadarScreen });
  registerComingLaterScreen();
  // the first-use hint is for another test
  ({ ports } = await startApp({ signedIn: MINJUN, settings: { isFirstUse: false } }));
  await findByTestId('main-screen');
  // Signing in passes only an id; the profile under test comes from this call.
  await act(async () => navigationController().setMe(me));
  await findByTestId('heart-radar-screen');
  await findByTestId('radar-canvas');
}

/** People the store knows, seen by the scan in this order. */
async function seen(ids: string[], { stored = true } = {}) {
  // With stored false the scan names people the store has no record of, which leaves the app to
  // fetch them.
  if (stored) {
    const users = ids.map((id) => JUser.fromProto(wireUser(id)));
    await act(() => storeUsers(users, { fetchedAt: Instant.now() }));
  }
  // One time for everybody: nobody is fresher than another, so the tests can compare against the
  // plain order of ids.
  const at = new Date();
  // each new avatar reads its stored user right after it mounts: awaited here
  await act(async () =>
    registry.find(BLEController).setScanResults(ids.map((name) => ({ name, lastSeenAt: at }))),
  );
}

/**
 * The prefix "radar-avatar-" is 13 characters long, so the slice leaves the bare user id, in the
 * order the avatars are rendered.
 */
const avatars = () =>
  screen.queryAllByTestId(/^radar-avatar-/).map((a) => String(a.props.testID).slice(13));

// There are 31 ids, 0 to 30, for 30 places: first 0 to 29 are shown. Once 0 has gone, 1 to 30 fill
// the places, with 30 joining at the end.
test('the first 30 of the radar list are shown in order; a leaver makes room for the 31st', async () => {
  await openRadar();
  const ids = Array.from({ length: 31 }, (_, i) => nearby(i));
  await seen(ids);
  await waitFor(() => expect(avatars()).toHaveLength(30));
  expect(avatars()).toEqual(ids.slice(0, 30));

  // This scan result leaves out only the first person, so exactly 30 remain and all of them fit.
  await seen(ids.slice(1));
  await waitFor(() => expect(avatars()).toEqual(ids.slice(1, 31)));
});

test('an avatar is a button named by its person, picture and bubble box alike; each opens the card', async () => {
  const opened: unknown[] = [];
  // Stands in for the profile card: it draws nothing and records the props of each render, which
  // shows whose card was opened.
  registerRouteView(PeopleRouteNames.profileCardWithChat, (props: object) => {
    opened.push(props);
    return null;
  });
  await openRadar();
  await seen([nearby(1)]);
  const name = `name of ${nearby(1)}-default`;
  // Two buttons carry the same name, one for the picture and one for the bubble box, and the loop
  // below presses both.
  await waitFor(() => expect(screen.getAllByRole('button', { name })).toHaveLength(2));

  // The buttons are queried once, before the first press, and the card is popped after each turn
  // so that the second press happens on the radar again.
  for (const target of screen.getAllByRole('button', { name })) {
    fireEvent.press(target);
    await waitFor(() => expect(opened).toHaveLength(1));
    expect(opened[0]).toMatchObject({ uuid: nearby(1), showChat: false });
    await act(() => globalNavigator.pop());
    // Emptied so that the second button has to open a card of its own; otherwise the record of the
    // first would satisfy the length check.
    opened.length = 0;
  }
});

test('a user I block leaves my radar; the others keep their places', async () => {
  await openRadar();
  await seen([nearby(1), nearby(2), nearby(3)]);
  await waitFor(() => expect(avatars()).toEqual([nearby(1), nearby(2), nearby(3)]));

  // Only the signed-in user changes here. No new scan result is published, so the radar has to
  // filter the list it already shows.
  const blocking = JUser.fromProto(wireUser(MINJUN, { blockedUsers: [nearby(2)] }));
  act(() => navigationController().setMe(blocking));
  await waitFor(() => expect(avatars()).toEqual([nearby(1), nearby(3)]));
});

test('a person whose record cannot be fetched leaves the slot empty', async () => {
  await openRadar();
  // The id is in the scan but not in the store, and the fetch for it fails offline.
  await seen([nearby(1)], { stored: false });
  // An avatar that never appears cannot be waited for, so the failed fetch gets 50 ms to finish
  // before the check. The near count must still be there, which shows that the radar itself
  // survived.
  await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
  expect(avatars()).toEqual([]);
  expect(screen.getByTestId('radar-near-count')).toBeTruthy();
});

test('stealth stops advertising, says so and explains it once; the tap closes the hint', async () => {
  await openRadar();
  // The controller is started by hand: the setting first, then init, then startAdvertising. The
  // local name check proves that advertising was on, without which the null check after the switch
  // would mean nothing.
  await act(() => appSettings.put({ useBlePeripheral: true }));
  const ble = registry.find(BLEController);
  ble.init();
  await act(() => ble.startAdvertising());
  expect(ports.ble.advertising?.localName).toBe(MINJUN);

  // The value false means hidden: the switch is on while the user can be found.
  await act(async () => fireEvent(screen.getByTestId('stealth-switch'), 'valueChange', false));

  await waitFor(() => expect(screen.getByText('은신중')).toBeTruthy());
  expect(ports.ble.advertising).toBeNull();
  // Pressing the hint's own text closes it and stores isFirstHideBleSignal as false, the flag that
  // keeps the explanation to one showing.
  fireEvent.press(screen.getByText('은신중에는 내 프로필이\n남들에게 발견되지 않아요.'));
  await waitFor(() => expect(navigationController().appSettings.isFirstHideBleSignal).toBe(false));
  expect(screen.queryByTestId('radar-tooltip')).toBeNull();
});

test('a tap on the heart with a crush, the server unreachable, shows "다시 시도해 주세요"', async () => {
  await openRadar();
  fireEvent.press(screen.getByTestId('crush-center-heart'));
  // The toast comes only after the call to the server has failed, so it gets five seconds instead
  // of the shorter default of waitFor.
  await waitFor(() => expect(ports.toast.messages()).toContain('다시 시도해 주세요'), {
    timeout: 5_000,
  });
});

test('the timer without a crush says there is none', async () => {
  // The crush has to be cleared explicitly, since the fixture's default user is the one with a
  // crush in the test before.
  const me = JUser.fromProto(wireUser(MINJUN, { crushProfile: undefined }));
  await openRadar(me);
  expect(screen.getByText('--:--:--')).toBeTruthy();
  fireEvent.press(screen.getByTestId('radar-timer'));
  // Checked without waiting: the toast is there as soon as the press has been handled.
  expect(ports.toast.messages()).toContain('짝사랑 상대가 없습니다');
});

test('the timer before the end opens the purple dialog with the white dial of the time left', async () => {
  // The end lies five hours ahead of the real clock, so the dial must already be slightly below
  // 05:00:00 when it is read.
  const endAt = timestampFromDate(new Date(Date.now() + 5 * 3_600_000));
  const crushProfile = wireProfile(`${MINJUN}-crush`, {
    type: EProfileType.EPT_CRUSH,
    crushEndAt: endAt,
    matchedAt: undefined,
  });
  await openRadar(JUser.fromProto(wireUser(MINJUN, { crushProfile })));
  fireEvent.press(screen.getByTestId('radar-timer'));
  const dialog = await screen.findByTestId('radar-timer-dialog');
  expect(within(dialog).getByText('매칭까지 남은 시간')).toBeTruthy();
  expect(
    within(dialog).getByText('타이머가 끝나면 짝사랑과\n너의 마음이 통했는지 알려줄게 '),
  ).toBeTruthy();
  const dial = within(dialog).getByTestId('crush-timer-text');
  // If opening took two seconds, the dial reads about 04:59:58. The first form accepts the last
  // ten seconds of that minute with or without the leading zero, the second accepts any second of
  // it, so a slow start still passes.
  expect(dial.props.children).toMatch(/^0?4:59:5\d$|^04:59:\d\d$/);
  expect(StyleSheet.flatten(dial.props.style).color).toBe('#FFFFFF');
  // the frame's box is the dialog's own purple, not a white frame around it
  expect(
    StyleSheet.flatten(screen.UNSAFE_getByProps({ accessibilityRole: 'alert' }).props.style)
      .backgroundColor,
  ).toBe(argb(0xff7743f1));
  // The dialog is the whole answer here; the toast about a missing crush must not come as well.
  expect(ports.toast.messages()).toEqual([]);
});

test('the type-test banner opens the catalogue; the profile banner opens the first-time set-up', async () => {
  const opened: { route: string; props: unknown }[] = [];
  // Both targets are replaced by recording views before the app starts, so neither real screen has
  // to load.
  for (const route of [TypeTestRoutes.main, EditRoutes.selectSchool]) {
    registerRouteView(route, (props: object) => {
      opened.push({ route, props });
      return null;
    });
  }
  // The flag askedToUpdateProfile is false so that the profile banner is there to be pressed.
  await openRadar(JUser.fromProto(wireUser(MINJUN, { askedToUpdateProfile: false })));

  fireEvent.press(screen.getByTestId('type-test-float'));
  await waitFor(() => expect(globalNavigator.routeNames().at(-1)).toBe(TypeTestRoutes.main));
  // Goes back to the radar, because the second banner is pressed from there.
  await act(() => globalNavigator.pop());

  fireEvent.press(screen.getByTestId('radar-profile-banner'));
  await waitFor(() => expect(globalNavigator.routeNames().at(-1)).toBe(EditRoutes.selectSchool));
  // The last recorded entry belongs to the school screen; isInit marks the first-time set-up as
  // opposed to a later edit.
  expect(opened.at(-1)?.props).toMatchObject({ isInit: true });
});
