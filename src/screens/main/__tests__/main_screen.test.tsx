/*
 * Starts the whole app through the test harness and checks the main screen's notification banners
 * and its bottom bar. Tests act mostly as the rest of the app would, through the
 * NavigationController or a registered hook, and then look at what is drawn, queued or saved. The
 * banner tests switch to fake timers only once the main screen is up, because the start itself
 * runs on the real clock. From then on each slide and expiry is stepped by hand.
 */
import { create } from '@bufbuild/protobuf';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { StyleSheet, View } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { appSettings } from '../../../db/app_settings/app_settings_store';
import { findByTestId, resetApp, startApp } from '../../../main/__tests__/support/app_harness';
import { registerShellHooks } from '../../../main/app_hooks';
import { registerShellViews } from '../../../main/app_views';
import { navigationController } from '../../../state/navigation_controller';
import { registry } from '../../../state/registry';
import { SharedPreferencesController } from '../../../state/shared_preferences_controller';
import { FriendRequestSchema } from '../../../utils/grpc/proto/gen/friend_service_pb';
import { timestampFromDate } from '../../../utils/grpc/proto/timestamp';

// the main screen's frame; each tab's page is tested with its own screens
const page = (testID: string) =>
  function PageDouble() {
    return <View testID={testID} />;
  };

// The page doubles are in place before a test starts the app, so the tabs draw them from the first
// frame on.
beforeEach(() =>
  registerShellViews({
    HeartRadarPage: page('tab-page-0'),
    FriendsPage: page('tab-page-1'),
    QuestionBoxPage: page('tab-page-2'),
  }),
);
afterEach(() => {
  // The real clock comes back first, so that the reset does not run on timers nobody advances.
  jest.useRealTimers();
  resetApp();
});

/**
 * Waits until the main screen is drawn before handing out the controller, so a test can change the
 * queue or the tab at once.
 */
async function openMainScreen() {
  await startApp({ signedIn: 'minjun-kim-0001' });
  await findByTestId('main-screen');
  return navigationController();
}

describe('banners', () => {
  const banner = (id: string, onTap?: () => void) => ({
    id,
    title: `제목 ${id}`,
    body: '내용',
    onTap,
  });
  // The titles start with 제목 and the body text does not, so this gives one title per drawn banner,
  // in drawing order. The same banner can appear twice.
  const shownTitles = () => screen.queryAllByText(/^제목/).map((node) => node.props.children);

  test('the newest shows over the screen; a removal shows the newest left once more', async () => {
    const navigation = await openMainScreen();
    jest.useFakeTimers();

    act(() => navigation.addAppNotification(banner('a')));
    expect(shownTitles()).toEqual(['제목 a']);
    expect(navigation.hasNewNotification).toBe(true);

    // Banner a came at 0 s and b comes at 1 s, so their entries overlap until a's time is up at
    // 2.6 s.
    act(() => jest.advanceTimersByTime(1000));
    act(() => navigation.addAppNotification(banner('b')));
    expect(shownTitles()).toEqual(['제목 a', '제목 b']);

    // a leaves the queue at 2.6 s; b gets an entry of its own again
    act(() => jest.advanceTimersByTime(1600));
    expect(navigation.appNotifications.map((n) => n.id)).toEqual(['b']);
    // Taking a out is itself a change of the queue, and the newest banner left is b. Its first
    // entry from 1 s is still up until 3.6 s, so b is drawn twice.
    expect(shownTitles()).toEqual(['제목 b', '제목 b']);

    // At 3.6 s b leaves the queue as well. An empty queue adds no entry, but b's second one, added
    // at 2.6 s, lasts until 5.2 s; the next step goes to 6.2 s and finds nothing left.
    act(() => jest.advanceTimersByTime(1000));
    expect(navigation.appNotifications).toEqual([]);
    act(() => jest.advanceTimersByTime(2600));
    expect(shownTitles()).toEqual([]);
  });

  /** The nearest drawn view around a node. */
  const hostParent = (node: ReactTestInstance) => {
    // Component wrappers have a function or an object as their type, while drawn views have a
    // string. The walk skips the wrappers, so the tests do not depend on how many there are.
    let parent = node.parent;
    while (parent && typeof parent.type !== 'string') parent = parent.parent;
    if (!parent) throw new Error('test: the banner is not inside a view');
    return parent;
  };
  /** The card, the slot it slides in and how far the card is moved, as drawn. */
  const drawnBanner = () => {
    // Relies on the nesting slot, moving view, card: the nearest drawn parent of the card carries
    // the shift, and the parent of that one clips it.
    const card = screen.getByTestId('app-notification-banner');
    const moving = hostParent(card);
    return {
      card,
      slot: StyleSheet.flatten(hostParent(moving).props.style),
      shift: StyleSheet.flatten(moving.props.style).transform?.[0]?.translateY as number,
    };
  };

  test('a new banner starts out of sight: up above a slot that clips it and has no height', async () => {
    const navigation = await openMainScreen();
    jest.useFakeTimers();
    act(() => navigation.addAppNotification(banner('a')));
    const { card, slot, shift } = drawnBanner();
    expect(slot).toMatchObject({ height: 0, overflow: 'hidden' });
    // the whole card, 72 high, lies above the slot's top edge
    expect(shift).toBeLessThanOrEqual(-StyleSheet.flatten(card.props.style).height);
  });

  test('a hidden banner takes no tap: before it slides in, nor while it slides out', async () => {
    const navigation = await openMainScreen();
    jest.useFakeTimers();
    const onTap = jest.fn();
    act(() => navigation.addAppNotification(banner('a', onTap)));
    // No time has passed since the banner was added, so it is still wholly out of sight.
    fireEvent.press(screen.getByTestId('app-notification-banner'));
    // 2.3 s: it starts to slide out, still partly in sight until 2.6 s
    act(() => jest.advanceTimersByTime(2400));
    fireEvent.press(screen.getByTestId('app-notification-banner'));
    expect(onTap).not.toHaveBeenCalled();
    // The banner is still queued at 2.4 s, which shows that neither tap removed it; its own time
    // ends only at 2.6 s.
    expect(navigation.appNotifications.map((n) => n.id)).toEqual(['a']);
  });

  test('a tap runs the action once and removes the banner at once; without one it stays', async () => {
    const navigation = await openMainScreen();
    // the banners' own timers and slides wait on the fake clock: the taps are the test
    jest.useFakeTimers();
    const onTap = jest.fn();
    // each is tapped once it has slid in: before that it takes no tap
    act(() => navigation.addAppNotification(banner('plain')));
    act(() => jest.advanceTimersByTime(300));
    fireEvent.press(screen.getByTestId('app-notification-banner'));
    // This banner has no action, so the tap leaves it in the queue.
    expect(navigation.appNotifications.map((n) => n.id)).toEqual(['plain']);

    act(() => navigation.addAppNotification(banner('tap', onTap)));
    act(() => jest.advanceTimersByTime(300));
    // The plain banner is still on the screen, so two cards are found. The newest is drawn last,
    // and that is the one to tap.
    const banners = screen.getAllByTestId('app-notification-banner');
    fireEvent.press(banners[banners.length - 1]);
    expect(onTap).toHaveBeenCalledTimes(1);
    expect(navigation.appNotifications.map((n) => n.id)).toEqual(['plain']);
  });
});

describe('the bottom bar', () => {
  test('a received friend request newer than the last look puts a dot on the friends tab', async () => {
    const navigation = await openMainScreen();
    const preferences = registry.find(SharedPreferencesController);
    // The last look is set to the very instant of the first request below. Equal times give no
    // dot; the second request, one second later, does.
    await act(() => preferences.setLastFriendReqCheckTime(Date.parse('2025-06-01T00:00:00Z')));
    const request = (iso: string) =>
      create(FriendRequestSchema, { id: iso, requestedAt: timestampFromDate(new Date(iso)) });

    act(() => navigation.setReceivedFriendRequests([request('2025-06-01T00:00:00Z')]));
    expect(screen.queryByTestId('friends-dot')).toBeNull();
    act(() => navigation.setReceivedFriendRequests([request('2025-06-01T00:00:01Z')]));
    expect(screen.getByTestId('friends-dot')).toBeTruthy();
  });

  test('a tab set from elsewhere moves the page and is saved', async () => {
    const navigation = await openMainScreen();
    act(() => navigation.changeIndex(1));
    expect(await findByTestId('tab-page-1')).toBeTruthy();
    // Saving the tab goes on after the page has changed; this short real wait lets it finish
    // before the setting is read.
    await act(() => new Promise((resolve) => setTimeout(resolve, 10)));
    expect(appSettings.get.bottomTabIndex).toBe(1);
  });

  test('with new questions a bubble points at the question tab until it is tapped, once', async () => {
    let answer: ((yes: boolean) => void) | undefined;
    // The promise stays open until the test calls answer, so the test decides when the new
    // questions become known, here after both layouts have been reported.
    registerShellHooks({ hasNewQuestionCards: () => new Promise((resolve) => (answer = resolve)) });
    const navigation = await openMainScreen();
    // the bar sits at y 700 of the screen; the question tab 90 wide, 76 high, at x 200
    fireEvent(screen.getByTestId('bottom-bar'), 'layout', {
      nativeEvent: { layout: { x: 0, y: 700, width: 390, height: 76 } },
    });
    fireEvent(screen.getByRole('tab', { name: '질문함' }), 'layout', {
      nativeEvent: { layout: { x: 200, y: 0, width: 90, height: 76 } },
    });
    // the bar asks 10 ms after it appears
    await waitFor(() => expect(answer).toBeDefined());
    // The async act also runs what follows the promise, so the bubble's state change is applied
    // before the lookup.
    await act(async () => answer!(true));
    const bubble = await findByTestId('question-intro-bubble');
    // The left edge is the bar's x of 0 plus the tab's 200. The top is 38 above the bar's edge at
    // 700, which is 662.
    expect(StyleSheet.flatten(bubble.props.style)).toMatchObject({ left: 200, top: 700 - 38 });
    expect(screen.getByText('받은 질문이 있어요!')).toBeTruthy();

    fireEvent.press(screen.getByRole('tab', { name: '질문함' }));
    expect(screen.queryByTestId('question-intro-bubble')).toBeNull();
    await act(() => new Promise((resolve) => setTimeout(resolve, 10)));
    // The flag is saved, which is what keeps the bubble from returning at a later start; the next
    // test begins with it set.
    expect(appSettings.get.shownQuestionIntro).toBe(true);
    expect(navigation.tabIndex).toBe(2);
  });

  test('once the bubble was seen, the questions are not even asked for', async () => {
    // It would answer true, so a bubble would appear if the bar asked after all.
    const asked = jest.fn(async () => true);
    registerShellHooks({ hasNewQuestionCards: asked });
    await startApp({ signedIn: 'minjun-kim-0001', settings: { shownQuestionIntro: true } });
    await findByTestId('main-screen');
    // The bar asks 10 ms after it appears, so 30 ms leaves it ample time to do so.
    await act(() => new Promise((resolve) => setTimeout(resolve, 30)));
    expect(asked).not.toHaveBeenCalled();
    expect(screen.queryByTestId('question-intro-bubble')).toBeNull();
  });
});
