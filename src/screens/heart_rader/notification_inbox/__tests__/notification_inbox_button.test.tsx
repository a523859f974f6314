/*
 * Renders the inbox button alone and drives its dot through the shared navigation controller. The
 * new-notification flag and the unread list are switched on and off one after the other, so each
 * is shown to raise the dot without the other. The press comes last because it changes the route
 * stack.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { Instant, JNotification } from '../../../../models';
import { navigationController } from '../../../../state/navigation_controller';
import { registry } from '../../../../state/registry';
import { ENotificationType } from '../../../../utils/grpc/proto/gen/enums/notification_pb';
import { globalNavigator } from '../../../../utils/navigation/global_navigator';
import { RouteNames } from '../../../../utils/navigation/route_names';
import { NotificationInboxButton } from '../notification_inbox_button';

afterEach(() => registry.clear());

const notification = (isRead: boolean) =>
  new JNotification({
    id: 'n1',
    createdAt: Instant.fromMillis(Date.parse('2025-06-01T00:00:00Z')),
    type: ENotificationType.ENT_HEART,
    title: '알림',
    body: '내용',
    isRead,
  });

test('the red dot follows a shown banner and unread notifications; a tap opens the inbox', async () => {
  const navigation = navigationController();
  render(<NotificationInboxButton />);
  // Lets the fetch started by the mount effect move on inside act before the first check.
  await act(async () => undefined);
  expect(screen.queryByTestId('notification-inbox-dot')).toBeNull();

  act(() => navigation.setHasNewNotification(true));
  expect(screen.getByTestId('notification-inbox-dot')).toBeTruthy();
  act(() => navigation.setHasNewNotification(false));
  expect(screen.queryByTestId('notification-inbox-dot')).toBeNull();

  act(() => navigation.setNotifications([notification(false)]));
  expect(screen.getByTestId('notification-inbox-dot')).toBeTruthy();
  // The same notification, now read, replaces the unread one, so the dot goes out because of the
  // read mark and not because the list is empty.
  act(() => navigation.setNotifications([notification(true)]));
  expect(screen.queryByTestId('notification-inbox-dot')).toBeNull();

  fireEvent.press(screen.getByRole('button', { name: '알림' }));
  expect(globalNavigator.routeNames().at(-1)).toBe(RouteNames.notificationInbox);
});
