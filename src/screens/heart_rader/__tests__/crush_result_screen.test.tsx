/*
 * Exercises the crush result screen and the came-across screen behind it, with the app rendered
 * against a test backend. Most tests follow one order: hearts are placed on the server, the
 * signed-in user is refreshed, the period is run out, and only then is the app rendered and the
 * result opened. Time moves by hand on two clocks, the server's and the app's, which have to agree
 * before a check makes sense. Faults and call counts are set per server path, so a test can fail
 * one call and prove how often it was made. The last group drives the periodic check instead of
 * opening the screen itself.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { SEED_USERS } from '../../../../server/src/backend/seed';
import { appSettings } from '../../../db/app_settings/app_settings_store';
import { resetCrushResultBackOff } from '../../../state/loaders/crush_loaders';
import { navigationController } from '../../../state/navigation_controller';
import { withBackendAndStore } from '../../../utils/grpc/interface/__tests__/support/interface_fixture';
import { userGrpcInterface } from '../../../utils/grpc/interface/user';
import { EError } from '../../../utils/grpc/proto/gen/enums/error_pb';
import { globalNavigator } from '../../../utils/navigation/global_navigator';
import { RouteNames } from '../../../utils/navigation/route_names';
import { startPeriodicTimer } from '../../../utils/time/periodic_timer';
import { installKoreanRelativeTime } from '../../../utils/time/relative_time';
import { renderApp, signIn } from '../crush/__tests__/crush_test_support';
import { MATCH_ANIMATION_MS } from '../orivel_result_screen';
import { meet, heart as sendHeart, withdrawHeart } from './result_test_support';

const t = withBackendAndStore();
const { minjun, seoyeon, jiho, haeun } = SEED_USERS;
/**
 * Ten minutes, or 600,000 ms. `beforeEach` gives this length to the server, and `periodEnds` steps
 * just beyond it.
 */
const PERIOD = 10 * 60_000;
const CHECK = '/UserService/CheckCrushResult';
const BUMPS = '/UserService/GetReceivedCrushBumps';
jest.setTimeout(20_000);
// as start-up does
beforeAll(() => installKoreanRelativeTime());

const heart = (from: string, to: string, name: string) => sendHeart(t.server, from, to, name);

/** Both clocks past the period's end: the server's as its admin API moves it, the app's too. */
function periodEnds(): void {
  // The server moves 601,000 ms, one second past the period. The app's clock then moves by
  // whatever difference remains, not by the same amount, so both end on the same instant even if
  // they had drifted apart. Call this after the hearts are placed, as their period has to run out.
  t.server.backend.advanceClock(PERIOD + 1000);
  t.clock.advance(t.server.backend.clock() - t.clock.now());
}

/**
 * Writes meetings straight into the server's state, all received by minjun. The sender must
 * already have a heart, because its crush profile is copied into each bump. Minutes count back
 * from the app's clock and form part of the id, so they should differ within one sender.
 */
function crushBumpsFrom(sender: string, minutesAgo: number[]): void {
  const { state } = t.server.backend;
  for (const minutes of minutesAgo) {
    state.crushBumps.push({
      id: `cb-${sender}-${minutes}`,
      receiver: minjun.uid,
      sender,
      crushProfile: state.accounts.get(sender)!.user.crushProfile!,
      createdAt: new Date(t.clock.now() - minutes * 60_000),
    });
  }
}

const openResult = () => act(() => void globalNavigator.push(RouteNames.orivelResult));
const resultOpen = () => globalNavigator.routeNames().includes(RouteNames.orivelResult);

beforeEach(async () => {
  // The back-off outlives a single test, so a failed check in one test would otherwise hold back
  // the checks of the next.
  resetCrushResultBackOff();
  // The period has to be set before any heart is placed, and the clocks aligned before signing in,
  // so that each test starts from one common time.
  t.server.backend.state.appConfig.crushPeriodMs = PERIOD;
  t.clock.advance(t.server.backend.clock() - t.clock.now());
  await signIn(t.server, minjun.uid);
});

describe('the result', () => {
  test('a match: the animation holds the back key for 3.2 s, then the success view with my crush', async () => {
    // Two hearts pointing at each other make the match. With only the first, the outcome is the
    // failure view tested below.
    await heart(minjun.uid, seoyeon.uid, '비밀');
    await heart(seoyeon.uid, minjun.uid, '봄바람');
    // The hearts were placed on the server directly, so the app has to fetch its own user again.
    // Otherwise the screen would see no heart of mine and close at once.
    await act(() => userGrpcInterface.forceUpdateMe());
    periodEnds();
    await renderApp();
    // Taken before the screen opens. The clock moves only when told to, so the recorded time can
    // be compared exactly.
    const decidedAt = t.clock.now();
    await openResult();

    await screen.findByTestId('match-animation');
    // The back key must leave the route open here. The result already counts as shown while the
    // animation plays, not only once the success view appears.
    act(() => void globalNavigator.systemBack());
    expect(resultOpen()).toBe(true);
    expect(appSettings.get.crushResultShownAt).toEqual(new Date(decidedAt));

    act(() => t.clock.advance(MATCH_ANIMATION_MS));
    const success = await screen.findByTestId('result-success');
    expect(screen.queryByTestId('match-animation')).toBeNull();
    await waitFor(() => expect(screen.getByText(seoyeon.name)).toBeTruthy());
    // her own nickname for her heart, under her name
    expect(screen.getByText('봄바람')).toBeTruthy();
    expect(success).toBeTruthy();
    expect(screen.getByText('서로의 마음이 이어졌어요!')).toBeTruthy();

    fireEvent.press(screen.getByRole('button', { name: '확인' }));
    await waitFor(() => expect(resultOpen()).toBe(false));
    expect(screen.getByText('home')).toBeTruthy();
  });

  test('a one-sided heart: the failure view at once, recorded as shown', async () => {
    await heart(minjun.uid, seoyeon.uid, '비밀');
    await act(() => userGrpcInterface.forceUpdateMe());
    periodEnds();
    await renderApp();
    await openResult();

    await screen.findByTestId('result-failed');
    expect(screen.queryByTestId('match-animation')).toBeNull();
    expect(screen.getByText('마음이 이어지지 않았어요')).toBeTruthy();
    expect(appSettings.get.crushResultShownAt).toEqual(new Date(t.clock.now()));
    // the back key is not held without a match
    act(() => void globalNavigator.systemBack());
    await waitFor(() => expect(resultOpen()).toBe(false));
  });

  test.each([
    ['the call fails', { grpcCode: 14 }, '결과를 확인하지 못했습니다'],
    [
      'the time is not up on the server',
      { error: EError.EE_USER_CHECK_CRUSH_RESULT_FAILED },
      '아직 시간이 다 되지 않았어요',
    ],
  ])('%s: its message under "매칭 확인", nothing recorded', async (_name, fault, message) => {
    await heart(minjun.uid, seoyeon.uid, '비밀');
    await act(() => userGrpcInterface.forceUpdateMe());
    periodEnds();
    // Set after the refresh and limited to the check's path, so signing in and loading the user
    // still work. The fault is either a failed call or an error code, and each must lead to its
    // own message.
    t.server.backend.faults.set({ path: CHECK, ...fault });
    await renderApp();
    await openResult();

    await screen.findByText(message);
    expect(screen.getByText('매칭 확인')).toBeTruthy();
    expect(screen.queryByTestId('result-failed')).toBeNull();
    // An outcome that was never learned must not be stored as shown.
    expect(appSettings.get.crushResultShownAt).toBeUndefined();
    act(() => void globalNavigator.systemBack());
    await waitFor(() => expect(resultOpen()).toBe(false));
  });

  test('without a heart of my own the screen closes at once and asks nothing', async () => {
    await renderApp();
    await openResult();
    await waitFor(() => expect(resultOpen()).toBe(false));
    // The closed route alone would not show that the server was left in peace, so both paths are
    // counted.
    expect([t.calls(CHECK), t.calls(BUMPS)]).toEqual([0, 0]);
  });

  test('closed during the animation: the 3.2-s step finds nothing to change', async () => {
    await heart(minjun.uid, seoyeon.uid, '비밀');
    await heart(seoyeon.uid, minjun.uid, '봄바람');
    await act(() => userGrpcInterface.forceUpdateMe());
    periodEnds();
    await renderApp();
    await openResult();
    await screen.findByTestId('match-animation');
    // The back key is held during the animation, so the route is removed through the navigator.
    // Advancing the clock afterwards lets the pending step come due with its screen gone.
    await act(() => globalNavigator.popToFirst());
    await waitFor(() => expect(resultOpen()).toBe(false));
    act(() => t.clock.advance(MATCH_ANIMATION_MS));
    expect(screen.queryByTestId('result-success')).toBeNull();
    expect(screen.getByText('home')).toBeTruthy();
  });
});

describe('the people who crushed me', () => {
  test('bumps are grouped per sender: the button counts senders, the cards their meetings', async () => {
    await heart(minjun.uid, seoyeon.uid, '비밀');
    await heart(haeun.uid, minjun.uid, '봄바람');
    await heart(jiho.uid, minjun.uid, '달빛');
    await act(() => userGrpcInterface.forceUpdateMe());
    periodEnds();
    // Four bumps from two senders: the button says 2, the cards say 3 and 1. The latest of 120,
    // 130 and 180 minutes is 120, hence the two hours expected below.
    crushBumpsFrom(jiho.uid, [120, 130, 180]);
    crushBumpsFrom(haeun.uid, [300]);
    await renderApp();
    await openResult();

    await screen.findByTestId('result-failed');
    await screen.findByText(' 2명 ');
    fireEvent.press(screen.getByTestId('came-across-button'));
    await screen.findByTestId('came-across-screen');
    expect(screen.getByText('당신을 좋아하는 사람을\n2명 마주쳤어요!')).toBeTruthy();
    expect(screen.getByText('달빛')).toBeTruthy();
    expect(screen.getByText('3번 마주침')).toBeTruthy();
    expect(screen.getByText('1번 마주침')).toBeTruthy();
    // the newest of jiho's three, two hours back
    expect(screen.getByText('2시간 전')).toBeTruthy();
    expect(screen.getByTestId('came-across-dots')).toBeTruthy();
    // Only the nickname given with the heart may appear; the sender's real name stays hidden.
    expect(screen.queryByText(jiho.name)).toBeNull();
  });

  test('a failed bump load counts 0; the screen then says so without a carousel', async () => {
    await heart(minjun.uid, seoyeon.uid, '비밀');
    await act(() => userGrpcInterface.forceUpdateMe());
    periodEnds();
    t.server.backend.faults.set({ path: BUMPS, grpcCode: 14 });
    await renderApp();
    await openResult();

    await screen.findByTestId('result-failed');
    // A count of 0 alone would not prove that the load was tried, so the call is awaited first.
    // Exactly one also means the failure was not retried.
    await waitFor(() => expect(t.calls(BUMPS)).toBe(1));
    expect(screen.getByText(' 0명 ')).toBeTruthy();
    fireEvent.press(screen.getByTestId('came-across-button'));
    await screen.findByText('마주치지 않았다고 해도 실망하지 마세요.\n기회는 무제한이니까요!');
    expect(screen.queryByTestId('came-across-carousel')).toBeNull();
  });

  test.each([
    ['moved to someone else', () => heart(jiho.uid, seoyeon.uid, '새하트')],
    ['withdrawn', () => withdrawHeart(t.server, jiho.uid)],
  ])('a heart met under and then %s leaves nothing of its sender', async (_case, change) => {
    await heart(minjun.uid, seoyeon.uid, '비밀');
    await heart(jiho.uid, minjun.uid, '달빛');
    await meet(t.server, jiho.uid, minjun.uid);
    // The change comes after the meeting, so the bump was made under the old heart. It is a
    // function because the table is built before any hook has run, when the test's server state is
    // not yet prepared.
    await change();
    await act(() => userGrpcInterface.forceUpdateMe());
    periodEnds();
    await renderApp();
    await openResult();

    await screen.findByTestId('result-failed');
    await waitFor(() => expect(t.calls(BUMPS)).toBe(1));
    expect(screen.getByText(' 0명 ')).toBeTruthy();
    fireEvent.press(screen.getByTestId('came-across-button'));
    await screen.findByText('당신을 좋아하는 사람을\n0명 마주쳤어요!');
    expect(screen.queryByTestId('came-across-carousel')).toBeNull();
    expect(screen.queryByText('달빛')).toBeNull();
  });

  test('one sender: one card and no dots', async () => {
    await heart(minjun.uid, seoyeon.uid, '비밀');
    await heart(jiho.uid, minjun.uid, '달빛');
    await act(() => userGrpcInterface.forceUpdateMe());
    periodEnds();
    // Five meetings with a single sender: the button counts 1 and the card 5.
    crushBumpsFrom(jiho.uid, [5, 6, 7, 8, 9]);
    await renderApp();
    await openResult();
    await screen.findByText(' 1명 ');
    fireEvent.press(screen.getByTestId('came-across-button'));
    await screen.findByText('5번 마주침');
    expect(screen.queryByTestId('came-across-dots')).toBeNull();
  });
});

describe('the crush-end check with the real screen', () => {
  /** The main screen's check every 10 s over `ms`; each screen it opens is closed once it answers. */
  async function ticksOver(ms: number): Promise<void> {
    const stop = startPeriodicTimer(10_000, () =>
      navigationController().checkCrushTimeAndGoToResult(),
    );
    // 60,000 ms makes six steps, each as long as the timer's interval, so a check can come due in
    // every one.
    for (let left = ms; left > 0; left -= 10_000) {
      act(() => t.clock.advance(10_000));
      if (resultOpen()) {
        // the screen has its answer: the failure view or the message of a failed call
        await waitFor(() =>
          expect(
            screen.queryByTestId('result-failed') ??
              screen.queryByText('결과를 확인하지 못했습니다'),
          ).toBeTruthy(),
        );
        // Returning to the first route lets the next tick start without a result screen already
        // open.
        await act(() => globalNavigator.popToFirst());
      }
    }
    stop();
  }

  beforeEach(async () => {
    // Runs after the outer `beforeEach`, so the user is signed in and the clocks agree. The period
    // is already over when each test here begins.
    await heart(minjun.uid, seoyeon.uid, '비밀');
    await act(() => userGrpcInterface.forceUpdateMe());
    periodEnds();
    navigationController().setAppLifecycleState('resumed');
  });

  test('a definite answer: one result screen over a minute of checks', async () => {
    await renderApp();
    await ticksOver(60_000);
    // Six ticks but one call: once the answer is recorded, the later ticks open nothing.
    expect(t.calls(CHECK)).toBe(1);
  });

  test('failed checks back off: over a minute the screen opens twice, not six times', async () => {
    t.server.backend.faults.set({ path: CHECK, grpcCode: 14 });
    await renderApp();
    await ticksOver(60_000);
    // The fault lasts the whole minute, so each opened screen fails. Two calls in six ticks show
    // that a failure delays the next attempt without ending the attempts.
    expect(t.calls(CHECK)).toBe(2);
  });
});
