import { observer } from 'mobx-react-lite';
import { useEffect, useMemo, useRef, useState } from 'react';
import {
  Animated,
  Easing,
  PanResponder,
  Pressable,
  StyleSheet,
  useWindowDimensions,
  View,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { AppNotification } from '../../state/app_notification';
import { navigationController } from '../../state/navigation_controller';
import { argb } from '../../utils/theme/colors';
import { Typo } from '../../utils/theme/typo';
import { AppText } from '../app_text';
import { AppNotificationWidgetState } from './app_notification_widget_state';

const CARD_HEIGHT = 72;
/** room for the card's shadow inside the slot, which clips */
const SHADOW_ROOM = 12;

/** One banner: slides down from the top edge, a tap runs its action, a swipe up dismisses it. */
export const AppNotificationWidget = observer(function AppNotificationWidget({
  notification,
}: {
  notification: AppNotification;
}) {
  const [state] = useState(
    () => new AppNotificationWidgetState(notification, navigationController()),
  );
  useEffect(() => state.start(), [state]);
  const insets = useSafeAreaInsets();
  const { width } = useWindowDimensions();

  const progress = useRef(new Animated.Value(0)).current;
  useEffect(() => {
    Animated.timing(progress, {
      toValue: state.visible ? 1 : 0,
      duration: 300,
      easing: Easing.ease,
      useNativeDriver: false,
    }).start();
  }, [progress, state.visible]);

  const swipe = useMemo(
    () =>
      PanResponder.create({
        onMoveShouldSetPanResponder: (_event, gesture) => Math.abs(gesture.dy) > 4,
        // the responder gives pixels per millisecond
        onPanResponderRelease: (_event, gesture) => state.swipeEnded(gesture.vy * 1000),
      }),
    [state],
  );

  const top = insets.top + 8;
  const height = progress.interpolate({
    inputRange: [0, 1],
    outputRange: [0, CARD_HEIGHT + top + SHADOW_ROOM],
  });
  // the card hangs from the slot's bottom edge, so it slides out over the top edge with it
  const translateY = progress.interpolate({
    inputRange: [0, 1],
    outputRange: [-CARD_HEIGHT - SHADOW_ROOM, top],
  });
  const title = new Typo({ color: argb(0xff67646b) }).subtitle2;
  const body = new Typo({ color: argb(0xff67646b) }).body2;
  return (
    <Animated.View
      style={[styles.slot, { height, width: width - 40 + 2 * SHADOW_ROOM }]}
      pointerEvents={state.visible ? 'box-none' : 'none'}
      {...swipe.panHandlers}
    >
      <Animated.View style={{ transform: [{ translateY }] }}>
        <Pressable
          onPress={() => state.tap()}
          accessibilityRole="alert"
          style={styles.card}
          testID="app-notification-banner"
        >
          {notification.icon ? <View style={styles.icon}>{notification.icon}</View> : null}
          <View style={[styles.texts, !notification.icon && styles.noIcon]}>
            {/* not selectable: a drag that selected them would end the swipe on the web */}
            <AppText numberOfLines={1} selectable={false} style={[title, styles.bold]}>
              {notification.title}
            </AppText>
            <AppText numberOfLines={1} selectable={false} style={[body, styles.medium]}>
              {notification.body}
            </AppText>
          </View>
        </Pressable>
      </Animated.View>
    </Animated.View>
  );
});

const styles = StyleSheet.create({
  // the shadow is drawn inside: a card out of the slot is neither seen nor tapped
  slot: { overflow: 'hidden', paddingHorizontal: SHADOW_ROOM },
  card: {
    height: CARD_HEIGHT,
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
