/*
 * Runs the notification interface against a test backend, with 민준 signed in before each test. The
 * first test fills his inbox directly in the backend's state and then checks what comes back, what
 * was requested and what was stored. The second sets faults per path to see what callers get on
 * failure.
 */
import { create } from '@bufbuild/protobuf';
import { Code } from '@connectrpc/connect';

import { SEED_USERS } from '../../../../../../server/src';
import { NotificationSchema } from '../../../proto/gen/notification_service_pb';
import { signInWithBackend, withBackendAndStore } from '../../__tests__/support/interface_fixture';
import { notificationGrpcInterface } from '../notification_grpc_interface';

const { minjun } = SEED_USERS;
const t = withBackendAndStore();
beforeEach(() => signInWithBackend(t.server, minjun.uid));

const inbox = (count: number) =>
  Array.from({ length: count }, (_, i) =>
    create(NotificationSchema, { id: `n${i}`, title: `알림 ${i}`, isRead: false }),
  );

test('the inbox is one page, whatever hasMore says; read marks go in the given order', async () => {
  t.server.backend.state.notifications.set(minjun.uid, inbox(60));

  const got = await notificationGrpcInterface.getNotifications();

  // 60 notifications are stored but 50 come back, and the single counted call shows that no second
  // page was asked for.
  expect(got).toHaveLength(50);
  expect(t.calls('/NotificationService/GetNotifications')).toBe(1);
  expect(await notificationGrpcInterface.readNotifications(['n3', 'n1'])).toBe(true);
  expect(t.server.requests.last('/NotificationService/ReadNotifications')!.request).toMatchObject({
    notificationIds: ['n3', 'n1'],
  });
  const stored = t.server.backend.state.notifications.get(minjun.uid)!;
  // The filter walks the inbox in its own order, so n1 comes before n3 although the request named
  // n3 first.
  expect(stored.filter((n) => n.isRead).map((n) => n.id)).toEqual(['n1', 'n3']);
});

test('failures: nothing for the inbox, false for the marks', async () => {
  t.server.backend.faults.set({
    path: '/NotificationService/GetNotifications',
    grpcCode: Code.Unavailable,
  });
  expect(await notificationGrpcInterface.getNotifications()).toBeUndefined();
  // The fault above covers only the inbox path, so this false comes from the server's reply to an
  // unknown id, not from a failed call.
  expect(await notificationGrpcInterface.readNotifications(['unknown'])).toBe(false);
  t.server.backend.faults.set({
    path: '/NotificationService/ReadNotifications',
    grpcCode: Code.Unavailable,
  });
  expect(await notificationGrpcInterface.readNotifications(['n1'])).toBe(false);
});
