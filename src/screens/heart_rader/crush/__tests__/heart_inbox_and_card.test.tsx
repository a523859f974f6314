/*
 * Runs the heart inbox, its button, the radar's hint and the crush profile card against a test
 * backend, with Minjun signed in before each test. Hearts are sent over a separate gRPC client
 * under the sender's own token, so the app learns of them only when it fetches. Most tests
 * therefore follow one order: put the heart or the fault on the server, let the app load, then
 * check what is on screen and how often a call was made. The backend, the clock and the call
 * counts all come from the shared `t`.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { nodeGrpcTransport } from '../../../../platform/grpc_transport/node';
import { UserServiceClient } from '../../../../utils/grpc/proto/gen/user_service_client';
import { bearer } from '../../../../../server/src/backend/__tests__/support/backend_fixture';
import { SEED_USERS } from '../../../../../server/src/backend/seed';
import { appSettings } from '../../../../db/app_settings/app_settings_store';
import { navigationController } from '../../../../state/navigation_controller';
import { withBackendAndStore } from '../../../../utils/grpc/interface/__tests__/support/interface_fixture';
import { userGrpcInterface } from '../../../../utils/grpc/interface/user';
import { globalNavigator } from '../../../../utils/navigation/global_navigator';
import { RouteNames } from '../../../../utils/navigation/route_names';
import { userUtils } from '../../../../utils/user/user_utils';
import { StyleSheet, Text } from 'react-native';
import { settle } from '../../../__tests__/support/settle';

import { HeartRadarScreen } from '../../heart_radar_screen';
import { HeartInboxButton } from '../heart_inbox_button';
import { post, renderApp, signIn } from './crush_test_support';

const t = withBackendAndStore();
const { minjun, seoyeon, jiho } = SEED_USERS;
/**
 * Full gRPC path of the bump call, used both to make it fail and to count how often it was made.
 */
const BUMPS = '/UserService/GetReceivedCrushBumps';

/** `from` sends a heart to `to` through the server, as their own phone would. */
async function heartFrom(from: string, to: string, name: string, reason = ''): Promise<void> {
  // The admin endpoint gives a custom token for the uid, which is exchanged for the id token that
  // the call carries. The app's own sign-in is not used, so Minjun can stay signed in while
  // somebody else sends.
  const { customToken } = await post(t.server, '/admin/custom-token', { uid: from });
  const { idToken } = await post(t.server, '/auth/custom-token-sign-in', { customToken });
  const response = await fetchGrpcSetCrush(idToken, to, name, reason);
  // A refused heart stops the test here, instead of showing up later as a puzzling missing dot or
  // card.
  if (!response) throw new Error('the heart did not go out');
}

/**
 * Calls SetCrush with a client of its own, without TLS, on the test server's host and port. It
 * returns the reply's `success` flag; a gRPC error rejects instead.
 */
async function fetchGrpcSetCrush(idToken: string, to: string, name: string, reason: string) {
  const { host, port } = t.server;
  const client = new UserServiceClient(nodeGrpcTransport.create({ host, port, tls: false }));
  const reply = await client.setCrush({ to, name, reason, extend: false }, bearer(idToken));
  return reply.success;
}

// Minjun is the person holding the phone in all these tests: hearts to him are received ones, and
// a heart from him is "mine".
beforeEach(async () => {
  await signIn(t.server, minjun.uid);
});

describe('the inbox button', () => {
  test('a new heart shows the dot; looking at the inbox clears it until the next heart', async () => {
    await renderApp(() => (
      <>
        <Text>home</Text>
        <HeartInboxButton />
      </>
    ));
    await settle();
    // Proves that the hearts were asked for; without this, the missing dot below could just mean
    // that nothing had loaded yet.
    expect(t.calls('/UserService/GetReceivedCrushes')).toBeGreaterThan(0);
    expect(screen.queryByTestId('heart-inbox-dot')).toBeNull();

    await heartFrom(seoyeon.uid, minjun.uid, '봄바람', '웃는 모습');
    // The heart went out behind the app's back, so the controller has to fetch again before the
    // button can know of it.
    await act(() => navigationController().fetchReceivedCrushes());
    expect(screen.getByTestId('heart-inbox-dot')).toBeTruthy();

    // the app's clock at the server's, whose hearts carry its time
    t.clock.advance(t.server.backend.clock() - t.clock.now());
    fireEvent.press(screen.getByTestId('heart-inbox-button'));
    await screen.findByTestId('heart-inbox-screen');
    // Opening the inbox also stores the flag that keeps the radar's hint away; the wait lets that
    // write finish before the screen is popped.
    await waitFor(() => expect(appSettings.get.shownHeartInboxIntro).toBe(true));
    // `void` drops the returned value, so `act` gets no promise and stays synchronous; the wait
    // below covers the screen's leaving.
    act(() => void globalNavigator.pop());
    await waitFor(() => expect(screen.queryByTestId('heart-inbox-screen')).toBeNull());
    expect(screen.queryByTestId('heart-inbox-dot')).toBeNull();

    // Lets 20 ms of real time pass, so that the look at the inbox and the next heart do not fall
    // on the same moment.
    await new Promise((resolve) => setTimeout(resolve, 20));
    await heartFrom(jiho.uid, minjun.uid, '달빛');
    await act(() => navigationController().fetchReceivedCrushes());
    expect(screen.getByTestId('heart-inbox-dot')).toBeTruthy();
  });

  test('a failed load shows no dot and nothing else', async () => {
    // Only the load of received hearts fails; SetCrush has another path, so the heart below still
    // goes out and there is something the button could have shown.
    t.server.backend.faults.set({ path: '/UserService/GetReceivedCrushes', grpcCode: 14 });
    await heartFrom(seoyeon.uid, minjun.uid, '봄바람');
    render(<HeartInboxButton />);
    await settle();
    // Exactly one call: the button did load, and the failure was not followed by another try while
    // things settled.
    expect(t.calls('/UserService/GetReceivedCrushes')).toBe(1);
    expect(screen.queryByTestId('heart-inbox-dot')).toBeNull();
  });
});

describe('the hint "받은 하트가 있어요!" on the radar', () => {
  // The hint needs both conditions: a heart is waiting and the inbox was not opened before. Each
  // of the last two rows breaks one of them.
  test.each([
    { case: 'a heart waits', heart: true, seenInbox: false, shown: true },
    { case: 'no heart waits', heart: false, seenInbox: false, shown: false },
    { case: 'the inbox was opened before', heart: true, seenInbox: true, shown: false },
  ])('$case: shown $shown', async ({ heart, seenInbox, shown }) => {
    if (heart) await heartFrom(seoyeon.uid, minjun.uid, '봄바람');
    // The settings are loaded and the flag is stored before the screen is rendered, so the radar
    // starts with the value of this case.
    await appSettings.init();
    if (seenInbox) await appSettings.put({ shownHeartInboxIntro: true });
    const navigation = navigationController();
    // The spies still call the real methods and record the promises they return. They must be in
    // place before rendering, because the first call of each is awaited below.
    const fetches = [
      jest.spyOn(navigation, 'fetchReceivedCrushes'),
      jest.spyOn(navigation, 'fetchNotifications'),
    ];
    await renderApp(() => (
      <>
        <Text>home</Text>
        <HeartRadarScreen />
      </>
    ));
    await screen.findByTestId('radar-canvas');
    // the header's buttons ask for the hearts and the notifications as they appear
    await act(() => Promise.all(fetches.map((fetch) => fetch.mock.results[0]!.value)));
    // Checks the precondition of the case itself: one heart or none has reached the controller
    // before the hint is judged.
    expect(navigation.receivedCrushes).toHaveLength(heart ? 1 : 0);

    // and lays the hint under itself 300 ms later
    act(() => t.clock.advance(300));
    // The clock has been advanced in this case too, so the hint is missing by decision and not
    // because its delay is still running.
    if (!shown) {
      expect(screen.queryByText('받은 하트가 있어요!')).toBeNull();
      return;
    }
    expect(screen.getByText('받은 하트가 있어요!')).toBeTruthy();
    // A function, because the style changes while the bubble grows: each call reads the current
    // props and merges the style list into one object.
    const bubble = () => StyleSheet.flatten(screen.getByTestId('heart-inbox-intro').props.style);
    // centred under the 44 x 44 box, a little below it
    expect(bubble()).toMatchObject({ left: 22 - 62, top: 44 + 180 / 7 });
    // it grows from nothing to its full size
    await waitFor(() => expect(bubble().transform).toEqual([{ scale: 1 }]), { timeout: 5_000 });
  });
});

describe('the inbox', () => {
  test('received hearts show the crush profile only, with the bump count', async () => {
    await heartFrom(seoyeon.uid, minjun.uid, '봄바람', '웃는 모습');
    // The bumps are written straight into the backend's state. This comes after the heart because
    // each one takes the crush profile from Seoyeon's account, and `!` would not catch a missing
    // one.
    t.server.backend.state.crushBumps.push(
      ...[1, 2, 3].map((i) => ({
        id: `cb-${i}`,
        receiver: minjun.uid,
        sender: seoyeon.uid,
        crushProfile: t.server.backend.state.accounts.get(seoyeon.uid)!.user.crushProfile!,
        createdAt: new Date(t.clock.now()),
      })),
    );
    await renderApp();
    act(() => void globalNavigator.push(RouteNames.heartInbox));
    await screen.findByText('봄바람');
    await waitFor(() => expect(screen.getByText('3번 마주침')).toBeTruthy());
    // The sender stays anonymous: her crush name is shown above, but her real name must appear
    // nowhere. Minjun has sent no heart, so the sent section is missing as well.
    expect(screen.queryByText(seoyeon.name)).toBeNull();
    expect(screen.queryByText('보낸 하트')).toBeNull();
  });

  test('without hearts it says so; failed loads leave it as it was', async () => {
    // Both loads of the inbox fail, so the empty text has to come without any successful reply.
    for (const path of ['/UserService/GetReceivedCrushes', BUMPS]) {
      t.server.backend.faults.set({ path, grpcCode: 14 });
    }
    await renderApp();
    act(() => void globalNavigator.push(RouteNames.heartInbox));
    await screen.findByText('아직 받은 하트가 없어요');
    // The empty text may stand there before the bump call is made, so it is checked again once
    // that call has been counted.
    await waitFor(() => expect(t.calls(BUMPS)).toBe(1));
    expect(screen.getByText('아직 받은 하트가 없어요')).toBeTruthy();
  });

  test('my own heart shows as the sent heart', async () => {
    await heartFrom(minjun.uid, seoyeon.uid, '비밀');
    // The heart was sent outside the app, so the app's copy of Minjun has to be refreshed before
    // the inbox can show it as sent.
    await act(() => userGrpcInterface.forceUpdateMe());
    await renderApp();
    act(() => void globalNavigator.push(RouteNames.heartInbox));
    await screen.findByText('보낸 하트');
    // For a sent heart the real name is expected, unlike for a received one.
    await screen.findByText(seoyeon.name);
  });
});

describe('the crush profile card', () => {
  // The second value is the reason as sent, the third the text expected on the card; an empty
  // reason must give the fixed sentence.
  test.each([
    ['with a reason', '웃는 모습', '웃는 모습'],
    ['without a reason', '', '이유를 입력하지 않았습니다'],
  ])('someone else\'s, %s: why they like me, "질문함" and "질문하기"', async (_, reason, text) => {
    await heartFrom(seoyeon.uid, minjun.uid, '봄바람', reason);
    await act(() => navigationController().fetchReceivedCrushes());
    await renderApp();
    act(() => void userUtils.showCrushProfile(navigationController().receivedCrushes[0]!));
    await screen.findByTestId('crush-profile-card');
    expect(screen.getByText('나를 좋아하는 이유')).toBeTruthy();
    expect(screen.getByTestId('crush-card-text')).toHaveTextContent(text);
    expect(screen.getByText('질문함')).toBeTruthy();
    expect(screen.getByText('질문하기')).toBeTruthy();
    // On someone else's card the bumps are not asked for.
    expect(t.calls(BUMPS)).toBe(0);
  });

  test('mine: whom I like, one bump call (its failure changes nothing shown)', async () => {
    t.server.backend.faults.set({ path: BUMPS, grpcCode: 14 });
    await heartFrom(minjun.uid, seoyeon.uid, '비밀');
    await act(() => userGrpcInterface.forceUpdateMe());
    // Loads the user the heart is for, whose name the card's middle box shows.
    await act(() => navigationController().fetchMyCrush());
    await renderApp();
    act(() => void userUtils.showCrushProfile(navigationController().me!.crushProfile!));
    await screen.findByTestId('crush-profile-card');
    expect(screen.getByText('짝사랑 중인 사람')).toBeTruthy();
    expect(screen.getByTestId('crush-card-text')).toHaveTextContent(seoyeon.name);
    expect(screen.getByText('짝사랑 상대 설정')).toBeTruthy();
    expect(screen.queryByText('질문함')).toBeNull();
    // The call is made and fails, and the card checked above opened all the same.
    await waitFor(() => expect(t.calls(BUMPS)).toBe(1));
  });
});
