/*
 * Checks that the friend dialog's rows reach the server once `wireApp` has run. Each test signs
 * one seed user in, renders the real navigator over a plain home screen, taps a row and reads the
 * result straight from the server's own account state. The open dialog counts as a second route,
 * so the route count tells whether it has closed.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { request } from 'node:http';
import { Text } from 'react-native';

import { EProfileCardActionTypes } from '../../common/enums';
import { port } from '../../platform/ports';
import type { MemoryToast } from '../../platform/toast/memory';
import { SEED_USERS } from '../../../server/src/backend/seed';
import {
  signInLocally,
  withBackendAndStore,
} from '../../utils/grpc/interface/__tests__/support/interface_fixture';
import { AppNavigator, navigationRef } from '../../utils/navigation/app_navigator';
import { showFriendInteractionDialog } from '../../utils/toast_and_dialog/dialog';
import { registerDialogViews } from '../../utils/toast_and_dialog/views/register_views';
import { wireApp } from '../wiring';

const Home = () => <Text>home</Text>;

const t = withBackendAndStore();
const { minjun, jiho } = SEED_USERS;
const { addBestFriend, removeBestFriend, blockUser, unblockUser } = EProfileCardActionTypes;

registerDialogViews();

const routeCount = () => navigationRef.getRootState()!.routes.length;
const account = (uid: string) => t.server.backend.state.accounts.get(uid)!;

/** POSTs JSON to the local server over Node's own HTTP (jest-expo replaces fetch with a mock). */
function post(path: string, body: unknown): Promise<Record<string, string>> {
  // Collects the chunks and parses only at the end, since a body may arrive in several pieces.
  return new Promise((resolve, reject) => {
    const call = request(`${t.server.url}${path}`, { method: 'POST' }, (response) => {
      let text = '';
      response.on('data', (chunk) => (text += chunk));
      response.on('end', () => resolve(JSON.parse(text)));
    });
    call.on('error', reject);
    call.setHeader('content-type', 'application/json');
    call.end(JSON.stringify(body));
  });
}

/** Signs in through the server's own sign-in service, as the app does after an SMS code. */
async function signIn(uid: string): Promise<void> {
  // The uid is exchanged for a custom token, and that for the id token which the local sign-in
  // takes.
  const { customToken } = await post('/admin/custom-token', { uid });
  const { idToken } = await post('/auth/custom-token-sign-in', { customToken });
  signInLocally(uid, idToken);
}

beforeEach(async () => {
  wireApp();
  await signIn(minjun.uid);
  render(<AppNavigator firstRoute={{ name: 'Home', component: Home }} />);
  await screen.findByText('home');
});

/** Opens the dialog for 박지호 and taps one row. */
async function tapRow(actions: EProfileCardActionTypes[], label: string): Promise<void> {
  // The dialog's promise is not awaited, because the row has to be tapped while the dialog is
  // still open.
  act(() => {
    void showFriendInteractionDialog(actions, {
      uuid: jiho.uid,
      defaultProfile: { name: jiho.name },
    });
  });
  await screen.findByText(label);
  await act(async () => fireEvent.press(screen.getByText(label)));
}

test.each([
  {
    row: '차단하기',
    actions: [blockUser],
    before: () => undefined,
    after: () => expect(account(minjun.uid).user.blockedUsers).toContain(jiho.uid),
  },
  {
    row: '차단해제',
    actions: [unblockUser],
    // Unblocking needs a block to remove, so one is put into the server's state directly. `void`
    // drops the assignment's value.
    before: () => void (account(minjun.uid).user.blockedUsers = [jiho.uid]),
    after: () => expect(account(minjun.uid).user.blockedUsers).not.toContain(jiho.uid),
  },
  {
    row: '친한친구 추가',
    actions: [addBestFriend],
    before: () => undefined,
    after: () => expect(account(minjun.uid).friends.get(jiho.uid)).toBe(true),
  },
  {
    row: '친한친구 해제',
    actions: [removeBestFriend],
    before: () => void account(minjun.uid).friends.set(jiho.uid, true),
    // The friend stays in the map with the flag off; a removed entry would give undefined and fail
    // here.
    after: () => expect(account(minjun.uid).friends.get(jiho.uid)).toBe(false),
  },
])('the app wires "$row" to the server, and the dialog closes on success', async (row) => {
  row.before();
  await tapRow(row.actions, row.row);
  // One route means only the home screen is left. The dialog closes on success, so the server's
  // state is read after this wait.
  await waitFor(() => expect(routeCount()).toBe(1));
  row.after();
});

test('a refused block keeps the dialog open and says to try again; nothing is blocked', async () => {
  // Code 14 is gRPC's UNAVAILABLE.
  t.server.backend.faults.set({ path: '/UserService/BlockProfiles', grpcCode: 14 });
  await tapRow([blockUser], '차단하기');
  // Waiting for the toast first matters: the checks below expect no change, and would also pass
  // before the refusal had arrived.
  await waitFor(() =>
    expect((port('toast') as MemoryToast).messages()).toContain('다시 시도해 주세요'),
  );
  expect(account(minjun.uid).user.blockedUsers).not.toContain(jiho.uid);
  // The home screen and the dialog that is still open.
  expect(routeCount()).toBe(2);
});
