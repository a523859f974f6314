/*
 * Checks the dialog that asks which profile a question is sent from: the rows it offers, the one
 * chosen at the start, and the value it closes with. Profiles are written to the server's state
 * and reach the app through a sign-in, so that order holds in each test. The starting choice comes
 * from the question box, which therefore has its type set before the dialog opens. The last tests
 * change the user's profiles while the dialog is open, directly or by way of the creation screen.
 */
import { create } from '@bufbuild/protobuf';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { View } from 'react-native';

import { SEED_USERS } from '../../../../server/src';
import { JUser } from '../../../models';
import { navigationController } from '../../../state/navigation_controller';
import { EProfileType } from '../../../utils/grpc/proto/gen/enums/common_pb';
import { ProfileSchema } from '../../../utils/grpc/proto/gen/shared_pb';
import { timestampFromDate } from '../../../utils/grpc/proto/timestamp';
import { globalNavigator } from '../../../utils/navigation/global_navigator';
import { PeopleRouteNames } from '../../../utils/navigation/route_names';
import type { SelectProfileDialogProps } from '../../../utils/user/people_routes';
import {
  mountFirst,
  signInAs,
  withFriendScreens,
} from '../../friends/__tests__/support/friends_fixture';
import { registerEditScreens } from '../../my_feed/edit_profile/register_edit_screens';
import { addAnonymousProfile, registerQuestionBox } from './support/question_fixture';

const t = withFriendScreens();
// the anonymous profile screen the dialog opens is the editing screens'
registerEditScreens();
// each test drives the real server and navigator; a loaded machine needs more than 5 s
jest.setTimeout(20_000);
const { minjun } = SEED_USERS;
const { EPT_DEFAULT, EPT_ANONYMOUS, EPT_CRUSH } = EProfileType;

/**
 * Writes to the server's stored user only, so it has to run before signInAs for the app to know
 * the profile.
 */
function giveCrushProfile(): void {
  t.server.backend.state.accounts.get(minjun.uid)!.user.crushProfile = create(ProfileSchema, {
    id: '6c0000000000000000000001',
    type: EPT_CRUSH,
    name: '비밀 하트',
    createdAt: timestampFromDate(new Date('2025-05-01T00:00:00Z')),
  });
}

/** Opens the dialog as the helpers do; resolves with what it closes with. */
async function openDialog(includeCrush: boolean): Promise<{ closed: Promise<unknown> }> {
  registerQuestionBox();
  await mountFirst('Main', () => <View testID="home" />, 'home');
  // The assertion is needed because the compiler cannot see that act runs its callback before it
  // returns.
  let closed!: Promise<unknown>;
  act(() => {
    closed = globalNavigator.push(
      PeopleRouteNames.selectProfile,
      { showCrushProfile: includeCrush } satisfies SelectProfileDialogProps,
      { kind: 'dialog' },
    );
  });
  await screen.findByTestId('select-profile-dialog');
  // The promise is wrapped in an object because an async function waits for a promise it returns:
  // handed back bare, openDialog would not resolve until the dialog had closed.
  return { closed };
}

/**
 * Turns the test ids back into profile types in screen order, so a comparison checks both which
 * rows are shown and their order.
 */
const rows = () =>
  screen
    .queryAllByTestId(/^sending-profile-/)
    .map((row) => Number(String(row.props.testID).replace('sending-profile-', '')));
/**
 * Returns a list rather than one value, so two checked rows, or none, would fail a test.
 */
const chosen = () =>
  screen
    .queryAllByTestId(/^sending-profile-/)
    .filter((row) => row.props.accessibilityState?.checked)
    .map((row) => Number(String(row.props.testID).replace('sending-profile-', '')));

// The crush row needs both a crush profile and a caller that offers it; the first two cases each
// lack one of these. When shown, it comes first.
test.each([
  {
    why: 'no crush profile, crush offered',
    crush: false,
    anon: true,
    include: true,
    shown: [EPT_DEFAULT, EPT_ANONYMOUS],
  },
  {
    why: 'a crush profile not offered',
    crush: true,
    anon: false,
    include: false,
    shown: [EPT_DEFAULT],
  },
  {
    why: 'a crush profile offered',
    crush: true,
    anon: true,
    include: true,
    shown: [EPT_CRUSH, EPT_DEFAULT, EPT_ANONYMOUS],
  },
])('rows with $why', async ({ crush, anon, include, shown }) => {
  if (crush) giveCrushProfile();
  if (anon) addAnonymousProfile(t.server, minjun.uid, '졸린 펭귄');
  await signInAs(t, minjun.uid);
  await openDialog(include);
  expect(rows()).toEqual(shown);
  // The creation button is there exactly when the anonymous profile is missing: with anon true the
  // query gives null, so the comparison is true as well.
  expect(screen.queryByTestId('create-anonymous-profile') === null).toBe(anon);
});

test('the choice starts on the box profile and "보내기" gives the one tapped', async () => {
  addAnonymousProfile(t.server, minjun.uid, '졸린 펭귄');
  await signInAs(t, minjun.uid);
  // Selected in the box before opening, to show that the dialog does not simply start on the
  // default profile.
  act(() => registerQuestionBox().changeSelectedProfileType(EPT_ANONYMOUS));
  const { closed } = await openDialog(false);
  expect(chosen()).toEqual([EPT_ANONYMOUS]);
  fireEvent.press(screen.getByTestId(`sending-profile-${EPT_DEFAULT}`));
  expect(chosen()).toEqual([EPT_DEFAULT]);
  fireEvent.press(screen.getByRole('button', { name: '보내기' }));
  // The dialog closes with the profile type itself, not with a profile object.
  await expect(closed).resolves.toBe(EPT_DEFAULT);
});

test('a crush type preset by the box is not sent when the crush row is not shown', async () => {
  giveCrushProfile();
  await signInAs(t, minjun.uid);
  act(() => registerQuestionBox().changeSelectedProfileType(EPT_CRUSH));
  const { closed } = await openDialog(false);
  // The box still says crush, but a type without a row cannot stay chosen, so the choice falls
  // back to the default profile.
  expect(chosen()).toEqual([EPT_DEFAULT]);
  fireEvent.press(screen.getByRole('button', { name: '보내기' }));
  await expect(closed).resolves.toBe(EPT_DEFAULT);
});

test('a chosen profile that goes away meanwhile cannot be sent', async () => {
  addAnonymousProfile(t.server, minjun.uid, '졸린 펭귄');
  await signInAs(t, minjun.uid);
  const { closed } = await openDialog(false);
  fireEvent.press(screen.getByTestId(`sending-profile-${EPT_ANONYMOUS}`));
  const me = navigationController().me!;
  // Swaps in a copy of the user without the anonymous profile while that profile is the chosen
  // one.
  act(() =>
    navigationController().setMe(
      new JUser({
        ...me,
        friends: me.friends,
        bestFriends: me.bestFriends,
        anonymousProfile: undefined,
      }),
    ),
  );
  await waitFor(() => expect(rows()).toEqual([EPT_DEFAULT]));
  // The choice does not jump to the remaining row. Sending is blocked instead, so no question goes
  // out from a profile the user did not pick.
  expect(screen.getByRole('button', { name: '보내기' }).props.accessibilityState.disabled).toBe(
    true,
  );
  fireEvent.press(screen.getByRole('button', { name: '취소' }));
  // Cancelling resolves with undefined, which callers can tell apart from any chosen type.
  await expect(closed).resolves.toBeUndefined();
});

test('leaving the creation screen without a profile keeps the choice', async () => {
  await signInAs(t, minjun.uid);
  await openDialog(false);
  fireEvent.press(screen.getByTestId('create-anonymous-profile'));
  await screen.findByTestId('anonymous-profile-screen');
  // The void makes the callback return nothing; if it returned the promise, act would turn
  // asynchronous and need an await.
  act(() => void globalNavigator.pop());
  await waitFor(() =>
    expect(globalNavigator.currentRouteName).toBe(PeopleRouteNames.selectProfile),
  );
  expect(chosen()).toEqual([EPT_DEFAULT]);
  // Coming back without a profile must leave the box as it was, not only the dialog's row.
  expect(registerQuestionBox().profileType).toBe(EPT_DEFAULT);
});

test('a profile made from the dialog is chosen and selected in the box', async () => {
  await signInAs(t, minjun.uid);
  await openDialog(false);
  fireEvent.press(screen.getByTestId('create-anonymous-profile'));
  await screen.findByTestId('anonymous-profile-screen');
  // Stands in for filling in the form: the profile appears on the server and the sign-in brings it
  // to the app. Both come before the pop, so the user already has it when the dialog shows again.
  addAnonymousProfile(t.server, minjun.uid, '졸린 펭귄');
  await signInAs(t, minjun.uid);
  act(() => void globalNavigator.pop());
  await waitFor(() => expect(chosen()).toEqual([EPT_ANONYMOUS]));
  // Unlike a plain tap on a row, which is only checked within the dialog, a new profile is also
  // selected in the box at once.
  expect(registerQuestionBox().profileType).toBe(EPT_ANONYMOUS);
});
