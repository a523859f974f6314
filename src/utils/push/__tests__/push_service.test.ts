/*
 * Runs the push service against in-memory platform ports and a test backend, checking what a
 * message or a set-up leaves behind. Each case starts signed in with a fresh service and sets it
 * up; where messages matter, it feeds them as arriving in front or as tapped, then looks at
 * banners and route names. The service does not hand back its handling of a message, so the cases
 * poll for what they expect and wait a short real time before claiming that nothing happened. The
 * launch delay runs on the fixture's clock, advanced by hand.
 */
import { BLEController } from '../../../state/ble_state/ble_controller';
import { registry } from '../../../state/registry';
import type { MemoryAuth } from '../../../platform/auth/memory';
import type { MemoryLogger } from '../../../platform/logger/memory';
import type { MemoryPush } from '../../../platform/push/memory';
import { port } from '../../../platform/ports';
import type { PushMessage, PushPermission } from '../../../platform/push/types';
import {
  signInWithBackend,
  withBackendAndStore,
} from '../../grpc/interface/__tests__/support/interface_fixture';
import { UpdateUserRequestSchema } from '../../grpc/proto/gen/user_service_pb';
import { globalNavigator } from '../../navigation/global_navigator';
import { RouteNames } from '../../navigation/route_names';
import { registerRouteView } from '../../navigation/route_views';
import { LAUNCH_MESSAGE_DELAY_MS, PushNotificationService } from '../push_notification_service';

const t = withBackendAndStore();
const ME = 'minjun-kim-0001';

registerRouteView(RouteNames.heartInbox, () => null);

const heart = (withNotification: boolean): PushMessage => ({
  data: { type: 'ENT_HEART' },
  notification: withNotification ? { title: '누군가가', body: '하트 보관함으로 이동' } : undefined,
});
const push = () => port('push') as MemoryPush;
const settle = () => new Promise((resolve) => setTimeout(resolve, 30));
/**
 * Has no limit of its own: a condition that never comes true ends with the test runner's timeout.
 */
async function until(check: () => boolean): Promise<void> {
  while (!check()) await new Promise((r) => setTimeout(r, 10));
}

/** Set-up sends the token in a task it does not wait for, whose end is its log line. */
const tokenSendsEnded = () =>
  (port('logger') as MemoryLogger)
    .messages()
    .filter((message) => message.startsWith('push: token sent')).length;

/** Set-up, then the end of the token sends it started, so none lands in the next case. */
async function initAndSend(sendsEnded = 1): Promise<void> {
  await service.init();
  // Equality, not "at least": the log keeps earlier sends of the case, so a second set-up passes
  // 2, and a case where no token goes out passes 0 and returns at once.
  await until(() => tokenSendsEnded() === sendsEnded);
}

/**
 * Replaced before each case, so the marks for subscribed listeners and a read launch message start
 * unset.
 */
let service: PushNotificationService;

beforeEach(async () => {
  await signInWithBackend(t.server, ME);
  push().permission.answerWith('authorized');
  registry.put(new BLEController());
  service = new PushNotificationService();
});

test('set-up: the token goes to the server and the messages are followed', async () => {
  await initAndSend();
  expect(t.calls('/UserService/UpdateUser')).toBe(1);
  expect(registry.find(BLEController).pushToken).toBe('memory-push-token');
  const sent = t.server.requests.last('/UserService/UpdateUser')?.request;
  // The recorded request has a general type, so its type name is checked before the cast below
  // reads a field of it.
  expect(sent?.$typeName).toBe(UpdateUserRequestSchema.typeName);
  expect((sent as unknown as { fcmToken: string }).fcmToken).toBe('memory-push-token');
  expect(t.server.backend.state.accounts.get(ME)!.user.fcmToken).toBe('memory-push-token');
  expect(push().presentation).toEqual({ alert: false, badge: false, sound: false });
  expect(push().localNotificationsReady).toBe(true);

  // in front: a banner only for a message with a notification part
  push().deliver(heart(false));
  await settle();
  expect(t.navigation.appNotifications).toEqual([]);
  push().deliver(heart(true));
  await until(() => t.navigation.appNotifications.length > 0);
  expect(t.navigation.appNotifications.map((n) => n.title)).toEqual(['누군가가']);

  // tapped in the tray: opens
  push().open(heart(false));
  await until(() => globalNavigator.routeNames().length > 1);
  // The first route is there from the start, so it is cut off and the rest is what the tap opened.
  expect(globalNavigator.routeNames().slice(1)).toEqual([RouteNames.heartInbox]);
});

test.each(['denied', 'provisional', 'notDetermined'] as const)(
  'permission %s: no token is sent, no message handled',
  async (permission) => {
    push().permission.answerWith(permission);
    await service.init();
    await settle();
    expect(t.calls('/UserService/UpdateUser')).toBe(0);
    expect(push().listenerCount).toBe(0);
  },
);

test.each<{ status: PushPermission; prompts: number; followed: boolean }>([
  { status: 'notDetermined', prompts: 1, followed: true },
  { status: 'denied', prompts: 0, followed: false },
  { status: 'provisional', prompts: 0, followed: false },
  { status: 'authorized', prompts: 0, followed: true },
])(
  'notifications $status, the user allowing when asked: prompts $prompts, followed $followed',
  async ({ status, prompts, followed }) => {
    // Sets where the permission stands, not the reply to a prompt, which stays 'authorized' from
    // the shared set-up; so notDetermined ends up followed after one prompt.
    push().permission.status = status;
    await initAndSend(followed ? 1 : 0);
    expect(push().permission.prompts).toBe(prompts);
    expect(t.calls('/UserService/UpdateUser')).toBe(followed ? 1 : 0);
    expect(push().listenerCount > 0).toBe(followed);
  },
);

test('without a token nothing is followed', async () => {
  push().token = undefined;
  await service.init();
  expect(push().listenerCount).toBe(0);
  expect(t.calls('/UserService/UpdateUser')).toBe(0);
});

test('the message that launched the app is handled 300 ms after set-up, as opened, once', async () => {
  push().initialMessage = heart(true);
  await initAndSend();
  // The timer is set during set-up, so the clock moves only after it. At 299 ms the route list
  // still has one entry; one more millisecond reaches 300 and opens the inbox.
  t.clock.advance(LAUNCH_MESSAGE_DELAY_MS - 1);
  await settle();
  expect(globalNavigator.routeNames()).toHaveLength(1);
  t.clock.advance(1);
  await until(() => globalNavigator.routeNames().length > 1);
  expect(globalNavigator.routeNames().slice(1)).toEqual([RouteNames.heartInbox]);
  // a later set-up does not replay it
  push().initialMessage = heart(true);
  // The same service has already read its launch message, so this one is left unread.
  await initAndSend(2);
  t.clock.advance(LAUNCH_MESSAGE_DELAY_MS);
  await settle();
  expect(globalNavigator.routeNames().slice(1)).toEqual([RouteNames.heartInbox]);
});

test('after sign-out and sign-in, one message is handled once', async () => {
  await initAndSend();
  (port('auth') as MemoryAuth).signOut();
  t.navigation.setMyUid('');
  await signInWithBackend(t.server, ME);
  await initAndSend(2);
  // One listener for tapped messages and one for messages in front; a second subscription would
  // make it 4.
  expect(push().listenerCount).toBe(2);
  expect(t.calls('/UserService/UpdateUser')).toBe(2);
  push().deliver(heart(true));
  await until(() => t.navigation.appNotifications.length > 0);
  await settle();
  expect(t.navigation.appNotifications).toHaveLength(1);
});

// None of these gets a type: the first is not a text, the second has the right form but no enum
// value, the third fails the ENT_ pattern.
test.each([
  ['no type', {}],
  ['a type the app does not know', { type: 'ENT_SOMETHING_NEW' }],
  ['a number instead of a name', { type: '20' }],
])('a message with %s is ignored', async (_title, data) => {
  await initAndSend();
  push().open({ data, notification: { title: 'x', body: 'y' } });
  push().deliver({ data, notification: { title: 'x', body: 'y' } });
  await settle();
  expect(t.navigation.appNotifications).toEqual([]);
  expect(globalNavigator.routeNames()).toHaveLength(1);
});

test('a message reaching a signed-out app does nothing', async () => {
  await initAndSend();
  // The listeners stay subscribed after this, so the messages below do reach the service and are
  // dropped there.
  (port('auth') as MemoryAuth).signOut();
  t.navigation.setMyUid('');
  push().deliver(heart(true));
  push().open(heart(true));
  await settle();
  expect(t.navigation.appNotifications).toEqual([]);
  expect(globalNavigator.routeNames()).toHaveLength(1);
});
