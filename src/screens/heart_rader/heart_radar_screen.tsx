/*
 * Builds the radar from two sources: the pan and zoom matrix held by the navigation controller,
 * and the ids listed by the BLE controller. One frame after mounting, the avatar size and the slot
 * positions are worked out once and kept in state, and only then does the canvas appear. The small
 * observers further down read the zoom scale, the id list and the overlay themselves, so a change
 * in one of these redraws that part and not the whole screen. The header's switch and the tooltip
 * write the user's choices to the app settings.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { appSettings } from '../../db/app_settings/app_settings_store';
import { BLEController } from '../../state/ble_state/ble_controller';
import { navigationController } from '../../state/navigation_controller';
import { registry } from '../../state/registry';
import { logger } from '../../utils/logger/logger';
import { clock } from '../../utils/time/clock';
import { argb } from '../../utils/theme/colors';
import { Typo } from '../../utils/theme/typo';
import { useResponsive } from '../../utils/theme/use_responsive';
import { globalNavigator } from '../../utils/navigation/global_navigator';
import { AppText } from '../../widgets/app_text';
import { TapArea } from '../../widgets/tap_area';
import { EditRoutes } from '../my_feed/edit_profile/edit_routes';
import { TYPE_TEST_FLOAT_HEIGHT, TypeTestFloat } from '../type_test/type_test_float';
import { CrushCenterHeart } from './crush_center_heart';
import { RadarCanvas } from './radar_canvas';
import {
  avatarSizeFor,
  calculateCirclePosition,
  RADAR_SLOTS,
  resetMatrix,
  slotPlacement,
  type Offset,
} from './radar_geometry';
import { RadarHeader } from './radar_header';
import { CheckProfileIcon, HeartTimerIcon } from './radar_pictures';
import { TimerInRadar } from './timer_in_radar';
import { EHeartRadarScreenTooltipTypes, TooltipView } from './tooltip_view';
import { UserProfileInRadar } from './user_profile_in_radar';

const FIRST_USE_CHECK_MS = 100;

/**
 * The radar tab: the people near as avatars on three rings around the centre heart, on a canvas
 * that pans and zooms, under the header with the stealth switch.
 */
export const HeartRadarScreen = observer(function HeartRadarScreen() {
  const navigation = navigationController();
  // Registers the controller during the parent's render, so that Avatars below can fetch it with
  // registry.find.
  const ble = registry.findOrPut(BLEController, () => new BLEController());
  const transformation = navigation.radarTransformationController;
  const { width } = useWindowDimensions();
  const R = useResponsive().number;
  const insets = useSafeAreaInsets();
  // Undefined until the first frame's callback has run; the canvas and everything that pans with
  // it wait for this.
  const [layout, setLayout] = useState<{ positions: Offset[]; avatarSize: number } | undefined>();
  const [tooltipType, setTooltipType] = useState(EHeartRadarScreenTooltipTypes.none);

  // after the first frame: the avatar size from the shared zoom, the slots, then scale 1
  useEffect(() => {
    const frame = requestAnimationFrame(() => {
      // Has to come before setMatrix: matrix[0] is the horizontal scale, and after the reset it
      // would no longer tell which zoom was left in the shared controller. The avatar size thus
      // follows the zoom the screen was opened with, while the canvas itself starts at scale 1.
      const avatarSize = avatarSizeFor(transformation.matrix[0], R);
      setLayout({ positions: calculateCirclePosition(width, avatarSize), avatarSize });
      transformation.setMatrix(resetMatrix(width));
    });
    // setTimer hands back its own cancel function, which the cleanup calls, so leaving within 100
    // ms shows no first-use tooltip.
    const firstUse = clock.setTimer(FIRST_USE_CHECK_MS, () => {
      if (appSettings.get.isFirstUse) setTooltipType(EHeartRadarScreenTooltipTypes.isFirstUse);
    });
    // Either callback may still be pending when the screen unmounts early, and both would set
    // state on it.
    return () => {
      cancelAnimationFrame(frame);
      firstUse();
    };
    // the slots are fixed for the screen's life
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const onStealthChange = (visible: boolean) => {
    // The write is not waited for: if it fails, that is only logged, and advertising still follows
    // the switch.
    appSettings
      .put({ useBlePeripheral: visible })
      .catch((error: unknown) => logger.debug('radar: the switch was not stored', error));
    if (visible) {
      ble.init();
      void ble.startAdvertising();
      // Removes whichever tooltip is open, so the hint about hiding does not stay once the user is
      // visible again.
      setTooltipType(EHeartRadarScreenTooltipTypes.none);
    } else {
      void ble.stopAdvertising();
      // Showing the hint leaves the flag as it is; onCloseTooltip is what stores false for it.
      // Switching back to visible takes the hint away without using it up.
      if (navigation.appSettings.isFirstHideBleSignal) {
        setTooltipType(EHeartRadarScreenTooltipTypes.isFirstHideBleSignal);
      }
    }
  };

  const onCloseTooltip = () => {
    // The open tooltip decides which flag is stored, so one close never clears both. With no
    // tooltip open nothing is written.
    if (tooltipType === EHeartRadarScreenTooltipTypes.isFirstHideBleSignal) {
      void appSettings.put({ isFirstHideBleSignal: false });
    } else if (tooltipType === EHeartRadarScreenTooltipTypes.isFirstUse) {
      void appSettings.put({ isFirstUse: false });
    }
    setTooltipType(EHeartRadarScreenTooltipTypes.none);
  };

  const me = navigation.me;

  // Later siblings lie on top. Inside the canvas the rings come first, then the timer and the
  // avatars, and the tooltip last. The type-test float, the reset button, the banner, the header
  // and the overlay stand outside the canvas, so they neither pan nor zoom. The full-size wrappers
  // use box-none, which lets touches beside their children through to the radar. The banner's
  // width of `width - 40` with left 20 leaves 20 on both sides.
  return (
    <View style={styles.screen} testID="heart-radar-screen">
      {layout ? (
        <RadarCanvas width={width} transformation={transformation}>
          <View style={styles.centre} pointerEvents="box-none">
            <Ring size={width} style={styles.innerRing} lift={R(30)} />
            <Ring size={1.9 * width} style={styles.outerRing} lift={R(30)} />
            <Ring size={R(180)} style={styles.coreRing} lift={R(30)} />
            <CrushCenterHeart />
          </View>
          <TimerAtScaleOne />
          <Avatars positions={layout.positions} size={layout.avatarSize} width={width} />
          <View style={styles.centre} pointerEvents="box-none">
            <TooltipView type={tooltipType} onClose={onCloseTooltip} />
          </View>
        </RadarCanvas>
      ) : null}
      <View style={styles.float} pointerEvents="box-none">
        <TypeTestFloat />
      </View>
      <ResetButton width={width} />
      {me && !me.askedToUpdateProfile ? (
        <Pressable
          onPress={() => void globalNavigator.push(EditRoutes.selectSchool, { isInit: true })}
          accessibilityRole="button"
          style={[styles.banner, { width: width - 40 }]}
          testID="radar-profile-banner"
        >
          <CheckProfileIcon size={24} />
          <View style={{ width: 8 }} />
          <AppText style={[new Typo({ color: '#FFFFFF' }).button2, styles.grow]}>
            내 프로필을 설정해 주세요!
          </AppText>
          <AppText style={new Typo({ color: argb(0xffb4b1b7) }).button2}>하러가기</AppText>
        </Pressable>
      ) : null}
      <View style={[StyleSheet.absoluteFill, { top: insets.top + 4 }]} pointerEvents="box-none">
        <RadarHeader onStealthChange={onStealthChange} />
      </View>
      <RadarOverlay />
    </View>
  );
});

// Only these read the zoom, and only its scale: the end of a pan redraws nothing, the end of a
// zoom these two alone.

/** The crush timer, only before a match and at scale exactly 1. */
const TimerAtScaleOne = observer(function TimerAtScaleOne() {
  const navigation = navigationController();
  // The comparison is exact, so even a scale of 1.01 hides the timer; ResetButton uses the same
  // test the other way round, and the two are never shown together.
  if (navigation.crushMatchedAt || navigation.radarTransformationController.scale !== 1) {
    return null;
  }
  return (
    <View style={styles.centre} pointerEvents="box-none">
      <TimerInRadar />
    </View>
  );
});

/** Back to scale 1 and the first view, while zoomed. */
const ResetButton = observer(function ResetButton({ width }: { width: number }) {
  const transformation = navigationController().radarTransformationController;
  const R = useResponsive().number;
  if (transformation.scale === 1) return null;
  // An absolute view needs its left edge worked out to be centred: at width 390 with R(54) = 54
  // that is (390 - 54) / 2 = 168.
  return (
    <Pressable
      onPress={() => transformation.setMatrix(resetMatrix(width))}
      accessibilityRole="button"
      accessibilityLabel="처음 화면으로"
      style={[styles.reset, { width: R(54), height: R(40), left: (width - R(54)) / 2 }]}
      testID="radar-reset"
    >
      <HeartTimerIcon width={R(24)} />
      <TapArea />
    </Pressable>
  );
});

/** The first 30 of the radar list, each in its slot, keyed by id so it keeps its state. */
const Avatars = observer(function Avatars({
  positions,
  size,
  width,
}: {
  positions: Offset[];
  size: number;
  width: number;
}) {
  // The cut keeps the index below RADAR_SLOTS, and ids beyond it are not drawn. The slot goes by
  // index but the key by id: when an earlier id drops out, the later ones move up a slot and keep
  // their mounted component.
  const ids = registry.find(BLEController).bleUuids.slice(0, RADAR_SLOTS);
  return (
    <>
      {ids.map((id, i) => {
        const { left, top } = slotPlacement(positions[i], width);
        return (
          <View key={`UserProfileInRadar-${id}`} style={[styles.slot, { left, top }]}>
            {/* slot 0 lies straight below the heart, whose empty space and timer end just over
                its bubble box */}
            <UserProfileInRadar uuid={id} size={size} belowHeart={i === 0} />
          </View>
        );
      })}
    </>
  );
});

/** What was laid over the radar, placed in window coordinates wherever the screen sits. */
const RadarOverlay = observer(function RadarOverlay() {
  const navigation = navigationController();
  const layer = useRef<View>(null);
  const [origin, setOrigin] = useState({ x: 0, y: 0 });
  // This return has to stay below the hooks, since React needs them to run in the same order on
  // each render. Both the intro flag and an overlay element are required.
  if (!navigation.showHeartInboxIntro || !navigation.radarOverlay) return null;
  // measureInWindow tells where this layer begins in the window, and the child is shifted back by
  // that much. If the layer begins at (0, 48), the child gets top -48, so its own zero falls on
  // the window's corner. Until the first measurement the shift is 0.
  return (
    <View
      ref={layer}
      style={StyleSheet.absoluteFill}
      pointerEvents="box-none"
      onLayout={() => layer.current?.measureInWindow((x, y) => setOrigin({ x, y }))}
    >
      <View style={[styles.overlay, { left: -origin.x, top: -origin.y }]} pointerEvents="box-none">
        {navigation.radarOverlay}
      </View>
    </View>
  );
});

/** A circle whose centre sits `lift` above the canvas centre, as each has R(60) of space under it. */
function Ring({ size, style, lift }: { size: number; style: object; lift: number }) {
  // The lift is half of the space under the heart: a centred column with 60 of space at its foot
  // shows its content 30 higher, so the rings go up by R(30) to share that centre.
  return (
    <View
      pointerEvents="none"
      style={[
        styles.ring,
        style,
        { width: size, height: size, borderRadius: size / 2, transform: [{ translateY: -lift }] },
      ]}
    />
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#000000' },
  centre: {
    position: 'absolute',
    left: 0,
    right: 0,
    top: 0,
    bottom: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
  ring: { position: 'absolute', borderWidth: 1 },
  innerRing: { borderColor: 'rgba(0, 0, 0, 0.1)' },
  outerRing: { borderColor: argb(0xffd8d8d8) },
  coreRing: { borderColor: argb(0xffd8d8d8), backgroundColor: 'rgba(217, 217, 217, 0.3)' },
  slot: { position: 'absolute' },
  // the reset button and the profile banner sit above the type-test banner, not over it
  float: { position: 'absolute', left: 0, right: 0, bottom: 0 },
  overlay: { position: 'absolute' },
  reset: {
    position: 'absolute',
    bottom: TYPE_TEST_FLOAT_HEIGHT + 20,
    backgroundColor: argb(0xff5b0fe3),
    borderWidth: 2,
    borderColor: '#000000',
    borderRadius: 24,
    alignItems: 'center',
    justifyContent: 'center',
  },
  banner: {
    position: 'absolute',
    bottom: TYPE_TEST_FLOAT_HEIGHT + 20,
    left: 20,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: 'rgba(0, 0, 0, 0.8)',
    borderRadius: 16,
    paddingHorizontal: 16,
    paddingVertical: 18,
  },
  grow: { flex: 1 },
});
