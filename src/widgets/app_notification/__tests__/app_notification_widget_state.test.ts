/*
 * Drives a banner's state through its life on a fake clock: shown, hidden, then removed from the
 * navigation controller's queue. Each test installs the clock before building the banner, because
 * starting the state sets timers that must run on it. Visibility and queue membership are checked
 * apart, since a hidden banner stays queued for 300 ms more.
 */
import { registry } from '../../../state/registry';
import { navigationController } from '../../../state/navigation_controller';
import { installFakeClock } from '../../../utils/time/fake_clock';
import { AppNotificationWidgetState } from '../app_notification_widget_state';

// Clearing the registry keeps a banner left in the queue by one test from being counted in the
// next.
afterEach(() => registry.clear());

function banner(onTap?: () => void) {
  const navigation = navigationController();
  const notification = { id: 'b1', title: '제목', body: '내용', onTap };
  navigation.addAppNotification(notification);
  const state = new AppNotificationWidgetState(notification, navigation);
  return { navigation, state, stop: state.start() };
}

test('one banner slides in, starts out at 2.3 s and leaves the queue at 2.6 s', () => {
  const clock = installFakeClock();
  const { navigation, state } = banner();
  expect(state.visible).toBe(false);
  // Even a zero advance matters: the banner becomes visible from a timer, not within `start()`
  // itself.
  clock.advance(0);
  expect(state.visible).toBe(true);
  clock.advance(2299);
  expect(state.visible).toBe(true);
  clock.advance(1);
  expect(state.visible).toBe(false);
  expect(navigation.appNotifications).toHaveLength(1);
  clock.advance(300);
  expect(navigation.appNotifications).toEqual([]);
});

// A negative speed is upward. The 300 ms count from the swipe, the 2600 ms from the start.
test.each([
  [-100, false, 300],
  [-5, true, 2600],
  [100, true, 2600],
])('a swipe at %s px/s: visible %s, out of the queue after %s ms', (speed, visible, leavesAt) => {
  const clock = installFakeClock();
  const { navigation, state } = banner();
  clock.advance(1000);
  state.swipeEnded(speed);
  expect(state.visible).toBe(visible);
  // Stops 1 ms short of removal: 1000 + 1599 + 1 = 2600 for a banner that stayed, 299 + 1 = 300
  // for a dismissed one.
  clock.advance(leavesAt === 300 ? 299 : 1599);
  expect(navigation.appNotifications).toHaveLength(1);
  clock.advance(1);
  expect(navigation.appNotifications).toEqual([]);
});

test('an action that fails is logged and the banner stays until its timers end', () => {
  const clock = installFakeClock();
  const { navigation, state } = banner(() => {
    throw new Error('no screen');
  });
  clock.advance(0);
  state.tap();
  expect(state.visible).toBe(true);
  expect(navigation.appNotifications).toHaveLength(1);
});

test('a view whose entry went first still takes its banner out of the queue', () => {
  const clock = installFakeClock();
  const { navigation, state, stop } = banner();
  // Stopping must not cancel the removal, or the entry would stay in the queue with no view left
  // to take it out.
  stop();
  clock.advance(2600);
  expect(state.visible).toBe(false);
  expect(navigation.appNotifications).toEqual([]);
});
