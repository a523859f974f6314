/*
 * Tests the menu button on a profile card: absent on one's own profile, and offering report, block
 * and unblock on someone else's. Each test signs in and opens the card on the mounted navigator
 * through `openCard`, then works the menu by its roles and labels. The other user's anonymous
 * profile is planted in the server's state first, and refusals come from faults set on a service
 * path. Outcomes are read from the current route, the toasts and the navigation controller's
 * blocked profiles.
 */
import { create } from '@bufbuild/protobuf';
import { Code } from '@connectrpc/connect';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { View } from 'react-native';

import { SEED_USERS } from '../../../../server/src';
import { JProfile } from '../../../models';
import { port } from '../../../platform/ports';
import type { MemoryToast } from '../../../platform/toast/memory';
import { navigationController } from '../../../state/navigation_controller';
import { userGrpcInterface } from '../../../utils/grpc/interface/user/user_grpc_interface';
import { EGender, EProfileType } from '../../../utils/grpc/proto/gen/enums/common_pb';
import { EError } from '../../../utils/grpc/proto/gen/enums/error_pb';
import { ProfileSchema } from '../../../utils/grpc/proto/gen/shared_pb';
import { globalNavigator } from '../../../utils/navigation/global_navigator';
import { registerRouteView } from '../../../utils/navigation/route_views';
import {
  mountNavigator,
  push,
  settle,
  signInAs,
  withSignInScreens,
} from '../../auth/__tests__/support/sign_in_fixture';
import { MoreButtonInProfile } from '../profile/more_button_in_profile';
import { blockedToast, unblockedToast } from '../profile/profile_menu_items';
import { registerMyFeedScreens } from '../register_my_feed_screens';
import { registerReportScreens } from '../../report/register_report_screens';
import { ReportRoutes } from '../../report/report_routes';
import { customToasts } from '../../../utils/toast_and_dialog/custom_toast';

// each test signs in on the real local server and mounts the navigator
jest.setTimeout(30_000);

const t = withSignInScreens();
const { minjun, seoyeon } = SEED_USERS;
const CARD = 'MenuCardUnderTest';
const ANON_ID = '640000000000000000000a02';

// The card is a bare route holding only the button, so the current route name tells whether the
// menu closed it or left it open.
beforeAll(() => {
  registerMyFeedScreens();
  registerReportScreens();
  registerRouteView(CARD, ({ profile }: { profile: JProfile }) => (
    <View testID="menu-card">
      <MoreButtonInProfile profile={profile} />
    </View>
  ));
});

/** 이서연's anonymous profile, as her anonymous card shows it. */
function seoyeonsAnonProfile(): JProfile {
  const wire = create(ProfileSchema, {
    id: ANON_ID,
    type: EProfileType.EPT_ANONYMOUS,
    name: '수줍은 토끼',
    gender: EGender.EG_FEMALE,
  });
  // The server's account gets the same message the client profile is built from, so `ANON_ID`
  // belongs to a real account when the block request arrives.
  t.server.backend.state.accounts.get(seoyeon.uid)!.user.anonymousProfile = wire;
  return JProfile.fromProto(wire);
}

async function openCard(profile: JProfile): Promise<void> {
  await signInAs(t, minjun.uid);
  // The uid and the user are set before the navigator mounts, so the card can tell its own user's
  // profiles from others on its first draw.
  act(() => navigationController().setMyUid(minjun.uid));
  await act(() => userGrpcInterface.getMe({ force: true }).then(() => undefined));
  await mountNavigator();
  // The push is not awaited; the card's `testID` appearing is the sign that it is open.
  void push(CARD, { profile });
  await screen.findByTestId('menu-card');
}

/**
 * Labels come back in screen order, so the comparisons below check the order of the entries as
 * well as their text.
 */
const menuLabels = () =>
  screen.getAllByRole('menuitem').map((item) => item.props.accessibilityLabel as string);
const openMenu = () => fireEvent.press(screen.getByRole('button', { name: '더보기 메뉴' }));

test('on one of my own profiles the button is not there', async () => {
  // Signing in here looks doubled, as `openCard` does it again, but `me` must exist before its
  // default profile can be passed in.
  await signInAs(t, minjun.uid);
  act(() => navigationController().setMyUid(minjun.uid));
  await act(() => userGrpcInterface.getMe({ force: true }).then(() => undefined));
  await openCard(navigationController().me!.defaultProfile);
  expect(screen.queryByRole('button', { name: '더보기 메뉴' })).toBeNull();
});

test('blocking: the card closes and the toast names the profile; unblocking keeps the card', async () => {
  const profile = seoyeonsAnonProfile();
  await openCard(profile);
  openMenu();
  expect(menuLabels()).toEqual(['신고하기', '차단하기']);
  fireEvent.press(screen.getByRole('menuitem', { name: '차단하기' }));
  // Blocking is asynchronous; leaving the card is waited for first, and the toast and the blocked
  // state are checked after it.
  await waitFor(() => expect(globalNavigator.currentRouteName).not.toBe(CARD));
  expect(t.toasts.map((toast) => toast.message)).toEqual([blockedToast('수줍은 토끼')]);
  expect(navigationController().isBlockedProfile(ANON_ID)).toBe(true);

  act(() => customToasts.clear());
  // The same `profile` object is pushed again, so the changed label reflects the block just made
  // and not a different profile.
  void push(CARD, { profile });
  await screen.findByTestId('menu-card');
  openMenu();
  expect(menuLabels()).toEqual(['신고하기', '차단해제']);
  fireEvent.press(screen.getByRole('menuitem', { name: '차단해제' }));
  // Unblocking does not change the route, so the newest toast is what shows that the request is
  // done.
  await waitFor(() => expect(t.toasts.at(-1)?.message).toBe(unblockedToast('수줍은 토끼')));
  expect(globalNavigator.currentRouteName).toBe(CARD);
  openMenu();
  expect(menuLabels()).toEqual(['신고하기', '차단하기']);
});

test('a refused block leaves the menu as it was and the card open', async () => {
  const profile = seoyeonsAnonProfile();
  await openCard(profile);
  // The fault is tied to the blocking call's path. The toast expected below is a general request
  // to try again, not the server's error code.
  t.server.backend.faults.set({
    path: '/UserService/BlockProfiles',
    error: EError.EE_USER_BLOCK_PROFILES_FAILED_TO_FIND_USERS_BY_PROFILE_IDS_IN_DB,
  });
  openMenu();
  fireEvent.press(screen.getByRole('menuitem', { name: '차단하기' }));
  await waitFor(() =>
    expect((port('toast') as MemoryToast).messages()).toContain('다시 시도해 주세요'),
  );
  // The toast may come before other pending work; settling first lets a late closing of the card
  // show up in the next check.
  await settle();
  expect(globalNavigator.currentRouteName).toBe(CARD);
  openMenu();
  expect(menuLabels()).toEqual(['신고하기', '차단하기']);
});

test('"신고하기" opens the report form of the profile', async () => {
  const profile = seoyeonsAnonProfile();
  await openCard(profile);
  openMenu();
  fireEvent.press(screen.getByRole('menuitem', { name: '신고하기' }));
  // The press only starts the navigation, so the route is polled until the report form is on top.
  await waitFor(() => expect(globalNavigator.currentRouteName).toBe(ReportRoutes.userDetail));
});

test('a refused unblock keeps the profile blocked and the menu offering "차단해제"', async () => {
  const profile = seoyeonsAnonProfile();
  // Planted before `openCard`, whose forced `getMe` brings the block to the client; the menu then
  // starts with "차단해제".
  t.server.backend.state.accounts.get(minjun.uid)!.user.anonymousBlockedProfiles = [ANON_ID];
  await openCard(profile);
  // This refusal is a gRPC status, where the block test uses an application error; both are
  // expected to end in the same toast.
  t.server.backend.faults.set({ path: '/UserService/UnblockProfiles', grpcCode: Code.Unavailable });
  openMenu();
  fireEvent.press(screen.getByRole('menuitem', { name: '차단해제' }));
  await waitFor(() =>
    expect((port('toast') as MemoryToast).messages()).toContain('다시 시도해 주세요'),
  );
  await settle();
  // The stored state is checked apart from the menu, so a label that is right by accident would
  // not be enough.
  expect(navigationController().isBlockedProfile(ANON_ID)).toBe(true);
  openMenu();
  expect(menuLabels()).toEqual(['신고하기', '차단해제']);
});
