/*
 * Renders a ticking countdown and decides what a tap on it leads to. The countdown component reads
 * the shared navigation controller while rendering, so it redraws both on controller changes and
 * on its own one-second tick. A tap reads the controller again and ends in one of four ways: the
 * result screen, the countdown dialog, a toast or nothing.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useReducer } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { navigationController } from '../../state/navigation_controller';
import { globalNavigator } from '../../utils/navigation/global_navigator';
import { RouteNames } from '../../utils/navigation/route_names';
import { clock } from '../../utils/time/clock';
import { startPeriodicTimer } from '../../utils/time/periodic_timer';
import { showAppDialog } from '../../utils/toast_and_dialog/dialog';
import { showToast } from '../../utils/toast_and_dialog/platform_toast';
import { argb } from '../../utils/theme/colors';
import { Typo } from '../../utils/theme/typo';
import { AppText } from '../../widgets/app_text';
import { CrushTimer } from '../../widgets/crush_timer/crush_timer';
import { HeartTimerIcon } from './radar_pictures';

/**
 * The pill under the heart with the time left until the crush result, redrawn every second. It
 * takes taps on its drawing only: it lies in the heart's empty space below the heart, which
 * takes the taps around it.
 */
export const TimerInRadar = observer(function TimerInRadar() {
  const navigation = navigationController();
  // The count is never read. Raising it forces a render, which runs formatCrushTimeLeft again even
  // when no observed state has changed.
  const [, tick] = useReducer((n: number) => n + 1, 0);
  // The value startPeriodicTimer returns becomes the effect's cleanup, and the empty dependency
  // list keeps one timer for the life of the component.
  useEffect(() => startPeriodicTimer(1_000, tick), []);
  const crushProfile = navigation.me?.crushProfile;
  const crushExists = navigation.crushExists;
  return (
    <Pressable onPress={onTapTimer} style={styles.place} testID="radar-timer">
      <View style={[styles.pill, styles.shadow, crushProfile ? styles.shadowCrush : null]} />
      <View style={[styles.pill, crushExists ? styles.crush : styles.noCrush]}>
        <View style={{ width: 6 }} />
        <HeartTimerIcon width={20} />
        <View style={{ width: 4 }} />
        <AppText style={new Typo({ color: '#FFFFFF' }).body2}>
          {navigation.formatCrushTimeLeft(crushProfile)}
        </AppText>
        <View style={{ width: 8 }} />
      </View>
    </Pressable>
  );
});

/**
 * Reads the profile at tap time, not from the last render. Without a profile it still goes to
 * showTimerDialog, which then finds no end time and shows its toast.
 */
function onTapTimer(): void {
  const crushProfile = navigationController().me?.crushProfile;
  if (!crushProfile) {
    showTimerDialog();
    return;
  }
  // A profile without an end time makes the tap do nothing, and it guards the toMillis call below.
  if (!crushProfile.crushEndAt) return;
  // With 5000 ms left the dialog opens; at exactly 0 or below the result route is pushed.
  if (crushProfile.crushEndAt.toMillis() - clock.now() <= 0) {
    void globalNavigator.push(RouteNames.orivelResult);
  } else {
    showTimerDialog();
  }
}

/**
 * Checks the end time itself, so callers need no check of their own: a missing user, profile or
 * end time all end in the toast.
 */
export function showTimerDialog(): void {
  const navigation = navigationController();
  const endAt = navigation.me?.crushProfile?.crushEndAt;
  if (!endAt) {
    showToast('짝사랑 상대가 없습니다');
    return;
  }
  // The end time is captured as a number here, so an open dialog keeps counting to it even if the
  // profile changes.
  void showAppDialog(() => <TimerDialog crushEndAt={endAt.toMillis()} />, {
    boxStyle: styles.dialogBox,
  });
}

/** The purple dialog: the white dial of the time left until the crush result. */
function TimerDialog({ crushEndAt }: { crushEndAt: number }) {
  return (
    <View style={styles.dialog} testID="radar-timer-dialog">
      <AppText style={new Typo({ color: '#FFFFFF' }).subtitle1}>매칭까지 남은 시간</AppText>
      <View style={styles.grow} />
      <View style={styles.dial}>
        <CrushTimer crushEndAt={crushEndAt} isWhite />
      </View>
      <View style={styles.grow} />
      <AppText style={[new Typo({ color: argb(0xffd7c3fb) }).subtitle2, styles.note]}>
        {'타이머가 끝나면 짝사랑과\n너의 마음이 통했는지 알려줄게 '}
      </AppText>
      <View style={styles.grow} />
    </View>
  );
}

const styles = StyleSheet.create({
  place: { marginTop: 110, width: 107, height: 38 },
  pill: {
    position: 'absolute',
    width: 105,
    height: 34,
    borderRadius: 24,
    borderWidth: 1,
    borderColor: '#000000',
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
  },
  shadow: { left: 2, top: 4, backgroundColor: argb(0xffe7e6e8) },
  shadowCrush: { backgroundColor: argb(0xffd7c3fb) },
  crush: { backgroundColor: argb(0xff7743f1) },
  noCrush: { backgroundColor: argb(0xffb4b1b7) },
  dialogBox: {
    alignSelf: 'center',
    backgroundColor: argb(0xff7743f1),
    borderRadius: 20,
    padding: 20,
  },
  dialog: { width: 314, height: 383 },
  dial: { alignItems: 'center' },
  grow: { flex: 1 },
  note: { textAlign: 'center', fontWeight: '400' },
});
