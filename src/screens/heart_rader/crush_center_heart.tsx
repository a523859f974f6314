/*
 * Draws the radar's central heart and turns its presses into a single or a double tap. The picture
 * follows two shared controllers, one for the crush and one for Bluetooth, and changes as they do.
 * A press is held back for a moment: a second one in time cancels it and asks about deletion,
 * otherwise it opens the crush or the introduction. The last press time and the waiting timer live
 * in refs, because they must outlast redraws without causing any.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';

import { LottiePlayer } from '../../platform/lottie';
import { BLEController } from '../../state/ble_state/ble_controller';
import { navigationController } from '../../state/navigation_controller';
import { registry } from '../../state/registry';
import { userGrpcInterface } from '../../utils/grpc/interface/user';
import { logger } from '../../utils/logger/logger';
import { customAlertDialog } from '../../utils/toast_and_dialog/dialog';
import { showToast } from '../../utils/toast_and_dialog/platform_toast';
import { argb } from '../../utils/theme/colors';
import { Typo } from '../../utils/theme/typo';
import { useResponsive } from '../../utils/theme/use_responsive';
import { AppText } from '../../widgets/app_text';
import { ProfileImage } from '../../widgets/profile_image';
import { openMyCrush } from './my_crush/my_crush_screen';
import heartRadarAnimation from '../../../assets/lotties/heart_radar.json';
import { CrushRouteNames } from './crush/crush_route_names';
import { globalNavigator } from '../../utils/navigation/global_navigator';
import { Glow } from './glow';
import {
  HeartBackground,
  heartHeightFor,
  HeartPicture,
  MatchedHearts,
  type HeartVariant,
} from './radar_pictures';

/**
 * Serves both as the longest gap between two taps and as the delay of a single one; the two must
 * agree, or a single tap could act before its partner arrives.
 */
const DOUBLE_TAP_MS = 300;
const LIGHT_TOAST = { backgroundColor: argb(0xfff6f6f6), textColor: '#000000', fontSize: 16 };

/** Someone is near when an id on the radar is not one of the configured ones. */
export function someoneNear(bleUuids: readonly string[], configured?: readonly string[]): boolean {
  // Without a configured list any id counts. With ["a"] configured, the radar ids ["a"] give false
  // and ["a", "b"] give true; an empty radar gives false either way.
  if (!configured) return bleUuids.length > 0;
  return bleUuids.some((id) => !configured.includes(id));
}

export function heartVariant(crushExists: boolean, near: boolean): HeartVariant {
  // With a crust of two flags there are four pictures: crush and near "filled", crush alone
  // "locked", near alone "filledWithoutCrush", neither "plain".
  if (crushExists) return near ? 'filled' : 'locked';
  return near ? 'filledWithoutCrush' : 'plain';
}

/**
 * The big heart in the radar's middle: whether I have a crush and anyone is near, how many
 * known people are near, a glow while I advertise, my crush's picture after a match. A tap opens
 * my crush (or the start of choosing one); a double tap asks to delete it.
 */
export const CrushCenterHeart = observer(function CrushCenterHeart() {
  const navigation = navigationController();
  // Uses the registered controller and creates one if there is none yet, so the heart shares its
  // state with other users of the registry.
  const ble = registry.findOrPut(BLEController, () => new BLEController());
  const R = useResponsive().number;
  const [isLoading, setIsLoading] = useState(false);
  const lastTap = useRef(0);
  const pendingTap = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  // Clears a waiting tap on unmount; otherwise it would still open a screen up to 300 ms after the
  // heart has gone.
  useEffect(() => () => clearTimeout(pendingTap.current), []);

  // This decides whether the counter is shown, but its number is the length of validUserIds, a
  // different list; the two need not agree.
  const near = someoneNear(ble.bleUuids, navigation.appConfig?.uuidsToShowInRadar);
  const crushExists = navigation.crushExists;
  const heartWidth = R(117);

  const onTap = async () => {
    // Drops a tap made while the spinner shows, so one slow request does not open the screen
    // twice.
    if (isLoading) return;
    setIsLoading(true);
    try {
      // Read from the controller when the delayed tap runs, so a crush set or removed since the
      // press is taken into account.
      if (navigation.crushExists) {
        const crush = await userGrpcInterface.getMyCrush();
        if (!crush) showToast('다시 시도해 주세요', LIGHT_TOAST);
        else {
          // Stored before the screen opens, so the controller already holds the fresh user by
          // then.
          navigation.setCrushUser(crush);
          // Not awaited: the spinner covers the request, not the time the opened screen stays up.
          void openMyCrush(crush);
        }
      } else {
        void globalNavigator.push(CrushRouteNames.selectCrushIntro);
      }
    } catch (error) {
      logger.debug('radar: the heart tap failed', error);
    } finally {
      // Runs after success, an empty reply and an error alike, so the heart cannot stay locked
      // behind its spinner.
      setIsLoading(false);
    }
  };

  const onDoubleTap = async () => {
    try {
      const answer = await customAlertDialog<boolean>(
        '예',
        '되돌릴 수 없습니다',
        '짝사랑 상대를 삭제할까요?',
        {
          buttonText2: '아니요',
          // Here the first button is the yes, the reverse of the dialog that leaves the target
          // choice; swapping the labels without the handlers would delete on a no.
          onPressed1: (close) => close(true),
          onPressed2: (close) => close(false),
        },
      );
      // A dialog that ends without an answer also deletes nothing.
      if (answer !== true) return;
      if (await userGrpcInterface.deleteCrush()) showToast('짝사랑 상대를 삭제했어요', LIGHT_TOAST);
    } catch (error) {
      logger.debug('radar: the crush was not deleted', error);
    }
  };

  const onPress = () => {
    const now = Date.now();
    // With presses at 1000 and 1250 the gap is 250, so the tap waiting for 1300 is cancelled and
    // the question appears. A gap of exactly 300 counts as two single taps.
    if (now - lastTap.current < DOUBLE_TAP_MS) {
      clearTimeout(pendingTap.current);
      // Resets the pair, so a quick third press begins a new one and does not count as a second
      // double tap.
      lastTap.current = 0;
      void onDoubleTap();
      return;
    }
    lastTap.current = now;
    // The price of telling the two apart: a single tap acts 300 ms after the press.
    pendingTap.current = setTimeout(() => void onTap(), DOUBLE_TAP_MS);
  };

  return (
    <Pressable
      onPress={onPress}
      style={[styles.column, { paddingBottom: R(60) }]}
      accessibilityRole="button"
      accessibilityLabel="짝사랑 하트"
      testID="crush-center-heart"
    >
      <View style={{ width: heartWidth + 2, height: heartHeightFor(heartWidth) + 4 }}>
        <Glow running={ble.isAdvertising} size={heartWidth} />
        <View style={styles.backHeart}>
          <HeartBackground
            width={R(115)}
            tint={crushExists ? argb(0xffd7c3fb) : argb(0xffe7e6e8)}
          />
        </View>
        <HeartPicture variant={heartVariant(crushExists, near)} width={heartWidth} />
        {near ? (
          <View
            style={[
              styles.counter,
              {
                left: R(32.5),
                top: R(31.5),
                width: R(48),
                height: R(48),
                borderRadius: R(24),
                borderWidth: R(2),
              },
            ]}
            testID="radar-near-count"
          >
            <LottiePlayer animation={heartRadarAnimation} style={StyleSheet.absoluteFill} />
            <AppText style={[new Typo({ color: '#FFFFFF' }).button1, styles.count]}>
              {String(ble.validUserIds.length)}
            </AppText>
          </View>
        ) : null}
        {navigation.crushMatchedAt && navigation.crushUser ? (
          <View style={[styles.matched, { top: (heartHeightFor(heartWidth) - R(48)) / 2 }]}>
            <ProfileImage
              profile={navigation.crushUser.defaultProfile}
              size={R(48)}
              borderRadius={999}
              border={{ width: R(1), color: '#000000' }}
            />
          </View>
        ) : null}
      </View>
      {navigation.crushMatchedAt ? (
        <View style={[styles.matchedHearts, { paddingTop: R(48) }]}>
          <MatchedHearts width={R(141)} />
        </View>
      ) : null}
      {isLoading ? <ActivityIndicator style={styles.spinner} color={argb(0xff7743f1)} /> : null}
    </Pressable>
  );
});

/**
 * The heart's layers are stacked by absolute position. The matched picture's row spans the full
 * width to centre it sideways, while its top is computed in the component from the heart's height.
 */
const styles = StyleSheet.create({
  column: { alignItems: 'center' },
  backHeart: { position: 'absolute', left: 2, top: 4 },
  counter: {
    position: 'absolute',
    borderColor: '#000000',
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: argb(0xff7743f1),
  },
  count: { fontWeight: '800' },
  matched: { position: 'absolute', left: 0, right: 0, alignItems: 'center' },
  matchedHearts: { position: 'absolute', top: 0, alignItems: 'center' },
  spinner: { position: 'absolute', top: '35%' },
});
