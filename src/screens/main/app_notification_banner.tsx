/*
 * Shows the newest queued notification as a card over the main screen and takes each one out of
 * the queue when its time is up. The host watches the NavigationController's queue, keeps one
 * timer per notification and draws a card for the last entry only. A tap runs the notification's
 * action and removes it early. Every removal redraws the host, which then shows the newest one
 * left for whatever time it still has.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useRef } from 'react';
import { Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { AppNotification } from '../../state/app_notification';
import { navigationController } from '../../state/navigation_controller';
import { logger } from '../../utils/logger/logger';
import { argb } from '../../utils/theme/colors';
import { Typo } from '../../utils/theme/typo';
import { AppText } from '../../widgets/app_text';

/** How long a banner stays in the queue after it arrives. */
export const BANNER_SHOWN_MS = 2600;

/** The newest queued banner, over the main screen; each one leaves the queue after 2.6 s. */
export const AppNotificationBannerHost = observer(function AppNotificationBannerHost() {
  const navigation = navigationController();
  const queue = navigation.appNotifications;
  const newest = queue.at(-1);

  // every banner leaves the queue 2.6 s after it arrived, wherever it stands in it
  const timers = useRef(new Map<AppNotification, ReturnType<typeof setTimeout>>());
  useEffect(() => {
    for (const banner of queue) {
      // The effect runs again at each change of the queue; a banner that has a timer keeps it.
      // With a arriving at 0 s and b at 1 s, a still leaves at 2.6 s and b at 3.6 s.
      if (timers.current.has(banner)) continue;
      const timer = setTimeout(() => {
        timers.current.delete(banner);
        navigation.removeAppNotification(banner.id);
      }, BANNER_SHOWN_MS);
      timers.current.set(banner, timer);
    }
  }, [navigation, queue]);
  // Kept apart from the effect above because it must run on unmount only. As that effect's cleanup
  // it would cancel the running timers at every change of the queue.
  useEffect(() => {
    const pending = timers.current;
    return () => {
      pending.forEach(clearTimeout);
      pending.clear();
    };
  }, []);

  // Done in an effect, since shared state must not be changed while a component is rendering.
  useEffect(() => {
    if (newest) navigation.setHasNewNotification(true);
  }, [navigation, newest]);

  // The id as key gives each banner a card instance of its own instead of reusing the previous
  // one.
  return newest ? <AppNotificationBanner key={newest.id} notification={newest} /> : null;
});

function AppNotificationBanner({ notification }: { notification: AppNotification }) {
  const navigation = navigationController();
  const insets = useSafeAreaInsets();
  const { width } = useWindowDimensions();
  const onPress = () => {
    // Without an action a tap does nothing, and the banner waits for its timer.
    if (!notification.onTap) return;
    try {
      notification.onTap();
      // Comes after the action, so if that throws, the error is logged and the banner stays until
      // its timer ends.
      navigation.removeAppNotification(notification.id);
    } catch (error) {
      logger.error('banner: its action failed', error);
    }
  };
  const title = new Typo({ color: argb(0xff67646b) }).subtitle2;
  const body = new Typo({ color: argb(0xff67646b) }).body2;
  // The outer view spans the full width but takes no touches itself, so taps beside the card reach
  // the screen below. On a window 390 wide the card is 350, centred with 20 free on each side.
  return (
    <View pointerEvents="box-none" style={[styles.place, { top: insets.top + 8 }]}>
      <Pressable
        onPress={onPress}
        accessibilityRole="alert"
        style={[styles.card, { width: width - 40 }]}
        testID="app-notification-banner"
      >
        {notification.icon ? <View style={styles.icon}>{notification.icon}</View> : null}
        <View style={[styles.texts, !notification.icon && styles.noIcon]}>
          <AppText numberOfLines={1} style={[title, styles.bold]}>
            {notification.title}
          </AppText>
          <AppText numberOfLines={1} style={[body, styles.medium]}>
            {notification.body}
          </AppText>
        </View>
      </Pressable>
    </View>
  );
}

/**
 * The shadow properties are for iOS, elevation does the same for Android. noIcon supplies the left
 * margin that the icon's own margins give otherwise.
 */
const styles = StyleSheet.create({
  place: { position: 'absolute', left: 0, right: 0, alignItems: 'center' },
  card: {
    height: 72,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: '#FFFFFF',
    borderRadius: 16,
    shadowColor: '#000000',
    shadowOpacity: 0.1,
    shadowRadius: 10,
    shadowOffset: { width: 0, height: 2 },
    elevation: 4,
  },
  icon: { marginLeft: 14, marginRight: 10 },
  texts: { flex: 1, marginRight: 22, justifyContent: 'center' },
  noIcon: { marginLeft: 20 },
  bold: { fontWeight: '700' },
  medium: { fontWeight: '500' },
});
