/*
 * Loads the notifications when the button mounts and keeps its dot in step with the shared
 * navigation controller. As an observer it redraws when the flag or the list changes, so other
 * code can switch the dot without touching the button.
 */
import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';

import { navigationController } from '../../../state/navigation_controller';
import { logger } from '../../../utils/logger/logger';
import { globalNavigator } from '../../../utils/navigation/global_navigator';
import { RouteNames } from '../../../utils/navigation/route_names';
import { RadarHeaderButton } from '../radar_header_button';
import { BellIcon } from './inbox_icons';

/** The radar header's bell: opens the inbox; a red dot while something is new or unread. */
export const NotificationInboxButton = observer(function NotificationInboxButton() {
  const navigation = navigationController();
  useEffect(() => {
    // A failed load is only logged; the button still works and the dot follows whatever the
    // controller holds.
    navigation.fetchNotifications().catch((error: unknown) => {
      logger.debug('inbox button: the notifications did not load', error);
    });
  }, [navigation]);
  // Either source is enough: a raised flag shows the dot even when every listed notification is
  // read.
  const hasNew = navigation.hasNewNotification || navigation.notifications.some((n) => !n.isRead);
  return (
    <RadarHeaderButton
      label="알림"
      icon={<BellIcon size={18} />}
      dotTestID={hasNew ? 'notification-inbox-dot' : undefined}
      onPress={() => void globalNavigator.push(RouteNames.notificationInbox)}
      testID="notification-inbox-button"
    />
  );
});
