import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { navigationController } from '../../../state/navigation_controller';
import { logger } from '../../../utils/logger/logger';
import { globalNavigator } from '../../../utils/navigation/global_navigator';
import { RouteNames } from '../../../utils/navigation/route_names';
import { argb } from '../../../utils/theme/colors';
import { Typo } from '../../../utils/theme/typo';
import { AppText } from '../../../widgets/app_text';
import { RadarHeaderDot } from '../radar_header_dot';
import { BellIcon } from './inbox_icons';

/** The radar header's bell: opens the inbox; a red dot while something is new or unread. */
export const NotificationInboxButton = observer(function NotificationInboxButton() {
  const navigation = navigationController();
  useEffect(() => {
    navigation.fetchNotifications().catch((error: unknown) => {
      logger.debug('inbox button: the notifications did not load', error);
    });
  }, [navigation]);
  const hasNew = navigation.hasNewNotification || navigation.notifications.some((n) => !n.isRead);
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="알림"
      onPress={() => void globalNavigator.push(RouteNames.notificationInbox)}
      style={styles.box}
      testID="notification-inbox-button"
    >
      <View>
        <BellIcon size={18} />
        {hasNew ? <RadarHeaderDot testID="notification-inbox-dot" /> : null}
      </View>
      <AppText style={[new Typo({ color: argb(0xff67646b) }).caption2, styles.label]}>알림</AppText>
    </Pressable>
  );
});

const styles = StyleSheet.create({
  box: {
    width: 44,
    height: 44,
    borderRadius: 12,
    backgroundColor: '#FFFFFF',
    alignItems: 'center',
    justifyContent: 'center',
    shadowColor: '#000000',
    shadowOpacity: 0.08,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 1 },
    elevation: 2,
  },
  label: { marginTop: 2 },
});
