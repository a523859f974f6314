/*
 * Tests the inbox state without its screen, against a test server and a local store. A test seeds
 * the server with inbox(), runs initialize(), and then looks at the shown list, the requests the
 * server received, the stored rows or the route stack. Signing in before each test ties the calls
 * to the user whose notifications are seeded.
 */
import { create } from '@bufbuild/protobuf';

import { realm, RNotification } from '../../../../db';
import {
  admin,
  signInWithBackend,
  withBackendAndStore,
} from '../../../../utils/grpc/interface/__tests__/support/interface_fixture';
import { ENotificationType } from '../../../../utils/grpc/proto/gen/enums/notification_pb';
import { NotificationSchema } from '../../../../utils/grpc/proto/gen/notification_service_pb';
import { timestampFromDate } from '../../../../utils/grpc/proto/timestamp';
import { globalNavigator } from '../../../../utils/navigation/global_navigator';
import { RouteNames } from '../../../../utils/navigation/route_names';
import { registerRouteView } from '../../../../utils/navigation/route_views';
import { NotificationInboxScreenState } from '../notification_inbox_state';

const t = withBackendAndStore();
const ME = 'minjun-kim-0001';
const DAY_MS = 86_400_000;

// The heart inbox is only needed as a route to land on here, so a view that renders nothing is
// enough.
registerRouteView(RouteNames.heartInbox, () => null);

/**
 * Replaces the user's whole list on the server. Ages count back from the test clock, not the
 * system time, so daysAgo: 15 is exactly 15 days before t.clock.now(). Entries are unread, titled
 * and without data unless told otherwise.
 */
function inbox(
  entries: { id: string; daysAgo: number; title?: string; isRead?: boolean; data?: string }[],
) {
  t.server.backend.state.notifications.set(
    ME,
    entries.map((entry) =>
      create(NotificationSchema, {
        id: entry.id,
        type: ENotificationType.ENT_HEART,
        title: entry.title ?? `알림 ${entry.id}`,
        body: '내용',
        isRead: entry.isRead ?? false,
        data: entry.data ?? '',
        createdAt: timestampFromDate(new Date(t.clock.now() - entry.daysAgo * DAY_MS)),
      }),
    ),
  );
}

beforeEach(async () => {
  await signInWithBackend(t.server, ME);
});

test('lists the last 14 days newest first, without untitled ones; the server learns what was seen', async () => {
  inbox([
    { id: 'n-old', daysAgo: 15 },
    { id: 'n-2', daysAgo: 2 },
    { id: 'n-untitled', daysAgo: 1, title: '' },
    { id: 'n-1', daysAgo: 1, isRead: true },
  ]);
  const state = new NotificationInboxScreenState();
  await state.initialize();
  // n-old falls outside the 14 days and n-untitled has an empty title, which leaves n-1 (one day
  // old) ahead of n-2 (two days old).
  expect(state.shown.map((n) => n.id)).toEqual(['n-1', 'n-2']);
  const read = t.server.requests.last('/NotificationService/ReadNotifications');
  // Only n-2 is reported: n-1 was read already, and the other two were not shown.
  expect((read?.request as unknown as { notificationIds: string[] }).notificationIds).toEqual([
    'n-2',
  ]);
  // the stored marks stay until the inbox closes
  expect(state.shown.find((n) => n.id === 'n-2')!.isRead).toBe(false);
});

test('with nothing unread no read call is made', async () => {
  inbox([{ id: 'n-1', daysAgo: 1, isRead: true }]);
  await new NotificationInboxScreenState().initialize();
  expect(t.calls('/NotificationService/ReadNotifications')).toBe(0);
});

test('closing marks every stored notification read, also a too old one, and clears the dot', async () => {
  inbox([
    { id: 'n-1', daysAgo: 1 },
    { id: 'n-old', daysAgo: 20 },
  ]);
  const state = new NotificationInboxScreenState();
  await state.initialize();
  // Raised by hand just before closing, so the check below proves that close() lowers it.
  t.navigation.setHasNewNotification(true);
  state.close();
  expect(t.navigation.hasNewNotification).toBe(false);
  // Awaited directly so that the marks are written before the store is read; close() gives the
  // test nothing to wait for.
  await state.setUnreadNotisAsRead();
  expect(
    realm
      .objects(RNotification)
      .toArray()
      .map((r) => [r.id, r.isRead]),
  ).toEqual(
    expect.arrayContaining([
      ['n-1', true],
      ['n-old', true],
    ]),
  );
  expect(t.navigation.notifications.every((n) => n.isRead)).toBe(true);
});

test('a failing fetch still shows what the store holds', async () => {
  inbox([{ id: 'n-1', daysAgo: 1 }]);
  // This first run succeeds and fills the store. The fault is set only afterwards, so the second
  // state object has nothing but the stored rows to show.
  await new NotificationInboxScreenState().initialize();
  await admin(t.server, 'PUT', '/admin/faults', {
    path: '/NotificationService/GetNotifications',
    grpcCode: 'UNAVAILABLE',
  });
  const state = new NotificationInboxScreenState();
  await state.initialize();
  expect(state.shown.map((n) => n.id)).toEqual(['n-1']);
});

test('a heart row with data opens the heart inbox; a row without data does nothing', async () => {
  inbox([
    { id: 'n-data', daysAgo: 1, data: '{}' },
    { id: 'n-plain', daysAgo: 2 },
  ]);
  const state = new NotificationInboxScreenState();
  await state.initialize();
  state.listElementPressed(state.shown.find((n) => n.id === 'n-plain')!);
  // The press returns nothing to await, so a short real delay gives a navigation time to happen
  // before the stack is checked.
  await new Promise((resolve) => setTimeout(resolve, 20));
  expect(globalNavigator.routeNames()).toHaveLength(1);
  state.listElementPressed(state.shown.find((n) => n.id === 'n-data')!);
  await new Promise((resolve) => setTimeout(resolve, 20));
  // The first route was there before the press, so it is skipped and only what the press pushed is
  // compared.
  expect(globalNavigator.routeNames().slice(1)).toEqual([RouteNames.heartInbox]);
});
