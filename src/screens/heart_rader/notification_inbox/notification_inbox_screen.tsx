/*
 * Draws the notification inbox from a single `NotificationInboxScreenState` that lives as long as
 * the screen. Mounting starts a load, and pulling the list down runs the same load again. The load
 * swaps in a new `shown` list, which redraws the screen because the component is an observer. A
 * pressed row hands its notification back to the state, which decides whether anything opens.
 * Unmounting closes the state, and that is when the stored notifications become read.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import {
  Pressable,
  RefreshControl,
  ScrollView,
  StyleSheet,
  useWindowDimensions,
  View,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { JNotification } from '../../../models';
import { useCurrentRoute } from '../../../utils/navigation/route_context';
import { AppColors, argb } from '../../../utils/theme/colors';
import { Typo } from '../../../utils/theme/typo';
import { relativeTime } from '../../../utils/time/relative_time';
import { AppText } from '../../../widgets/app_text';
import { CustomAppBar } from '../../../widgets/custom_app_bar';
import { EmptyInboxPicture, NotificationKindIcon } from './inbox_icons';
import {
  NotificationInboxScreenState,
  notificationIconPath,
  notificationTypeStr,
} from './notification_inbox_state';

const GREY = argb(0xff9a979e);

/** The notifications of the last 14 days, newest first; a row opens what its push would. */
export const NotificationInboxScreen = observer(function NotificationInboxScreen() {
  // The initializer function runs on the first render only, so redraws keep the same state object
  // and its loaded list.
  const [state] = useState(() => new NotificationInboxScreenState());
  const route = useCurrentRoute();
  const insets = useSafeAreaInsets();
  // The empty view is placed by window height less the safe areas: with a height of 800 and insets
  // of 40 and 20, its top margin is 240 - 40 - 20 = 180.
  const { height } = useWindowDimensions();
  useEffect(() => {
    // The promise can be dropped here: a failed fetch or read report is caught inside
    // `initialize`, which then goes on to show the locally stored list.
    void state.initialize();
    return () => state.close();
  }, [state]);

  // This read is what subscribes the render to `shown`. The list starts empty, so the empty
  // picture also shows until the first load ends.
  const list = state.shown;
  return (
    <View style={styles.screen} testID="notification-inbox">
      <CustomAppBar title="알림" onBack={() => route.close()} />
      <ScrollView
        alwaysBounceVertical
        refreshControl={
          <RefreshControl refreshing={false} onRefresh={() => void state.initialize()} />
        }
      >
        {list.length === 0 ? (
          <View style={[styles.empty, { marginTop: 0.3 * height - insets.top - insets.bottom }]}>
            <EmptyInboxPicture />
            <AppText style={[new Typo({ color: GREY }).body2, styles.emptyText]}>
              아직 도착한 알림이 없어요.
            </AppText>
          </View>
        ) : (
          <>
            {list.map((notification) => (
              <NotificationRow
                key={notification.id}
                notification={notification}
                onPress={() => state.listElementPressed(notification)}
              />
            ))}
            <AppText style={[new Typo({ color: GREY }).caption1, styles.end]}>
              최근 14일동안 받은 알림을 모두 확인했어요
            </AppText>
          </>
        )}
        <View style={styles.tail} />
      </ScrollView>
    </View>
  );
});

/**
 * One row of the list. Icon and label come from two separate switches over the same type, so a new
 * type has to be added to both; until then it shows as the system kind.
 */
function NotificationRow({
  notification,
  onPress,
}: {
  notification: JNotification;
  /**
   * The list binds the notification to this callback. A row without data still takes the press,
   * but nothing opens.
   */
  onPress: () => void;
}) {
  return (
    <Pressable onPress={onPress} style={styles.row} testID={`inbox-row-${notification.id}`}>
      <View style={styles.kind}>
        <NotificationKindIcon kind={notificationIconPath(notification.type)} />
        <AppText style={[new Typo({ color: GREY }).caption1, styles.kindLabel]}>
          {notificationTypeStr(notification.type)}
        </AppText>
        <AppText style={[new Typo({ color: GREY }).caption1, styles.time]}>
          {relativeTime.format(notification.createdAt.toDate(), { locale: 'ko' })}
        </AppText>
      </View>
      <View style={styles.titleLine}>
        <AppText style={new Typo({ color: AppColors.black }).subtitle2}>
          {notification.title}
        </AppText>
        {notification.isRead ? null : <View style={styles.dot} testID="inbox-unread-dot" />}
      </View>
      <AppText style={new Typo({ color: argb(0xff67646b) }).body2}>{notification.body}</AppText>
    </Pressable>
  );
}

/**
 * The automatic left margin on `time` pushes it to the row's right end, while `titleLine` shrinks
 * to its content so that the unread dot sits beside the title.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: AppColors.white },
  empty: { alignItems: 'center' },
  emptyText: { marginTop: 16, textAlign: 'center' },
  row: {
    paddingHorizontal: 20,
    paddingVertical: 16,
    borderBottomWidth: 1,
    borderBottomColor: argb(0xfff3f2f4),
  },
  kind: { flexDirection: 'row', alignItems: 'center', marginBottom: 6 },
  kindLabel: { marginLeft: 4 },
  time: { marginLeft: 'auto' },
  titleLine: { flexDirection: 'row', alignSelf: 'flex-start', marginBottom: 2 },
  dot: {
    width: 5,
    height: 5,
    borderRadius: 2.5,
    backgroundColor: argb(0xffe81b34),
    marginLeft: 2,
    marginTop: 1,
  },
  end: { textAlign: 'center', marginTop: 24 },
  tail: { height: 72 },
});
