/*
 * Plays the match animation when it is mounted. Two timers start its steps: one moves a single
 * offset that places both pictures from opposite corners, the other widens a clipping box that
 * uncovers the badge. Until `me` is known a spinner is shown, while the timers already run.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useRef } from 'react';
import { Animated, Easing, StyleSheet, View, useWindowDimensions } from 'react-native';

import matchRings from '../../../../assets/lotties/splash_screen_wo_profile.json';
import { LottiePlayer } from '../../../platform/lottie';
import { navigationController } from '../../../state/navigation_controller';
import { argb } from '../../../utils/theme/colors';
import { useResponsive } from '../../../utils/theme/use_responsive';
import { clock } from '../../../utils/time/clock';
import { CircularSpinner } from '../../../widgets/circular_spinner';
import { ProfileImage } from '../../../widgets/profile_image';
import { MatchBackground, MatchBadge } from './result_pictures';

export const MATCH_PURPLE = argb(0xff5b0fe3);
const AVATAR = 160;
/**
 * Read as left and top for my picture, as right and bottom for the crush's. At x = -200 a picture
 * 160 wide lies wholly outside, 40 beyond its edge.
 */
const START = { x: -200, y: 120 };
export const AVATARS_MOVE_AFTER_MS = 500;
/**
 * The move lasts from 500 to 1200 ms, so the badge starts 250 ms before the pictures stop and is
 * fully open at 2150 ms.
 */
export const BADGE_OPENS_AFTER_MS = 950;
const ease = Easing.inOut(Easing.cubic);

/**
 * My picture and my crush profile's picture slide in from the edges to either side of the
 * centre over rings, then the badge between them opens; the timings run on the app clock.
 */
export const ResultScreenMatchAnimation = observer(function ResultScreenMatchAnimation() {
  const me = navigationController().me;
  const { width: W, height: H } = useWindowDimensions();
  const R = useResponsive().number;
  const offset = useRef(new Animated.ValueXY(START)).current;
  // Width of the clipping box: at 0 the badge is rendered but hidden, and as the box is centred it
  // opens from the middle outwards.
  const badgeWidth = useRef(new Animated.Value(0)).current;

  useEffect(() => {
    // Each picture's inner corner stops 20 short of the centre both ways: in a 390 x 844 window
    // the target is 15, 242, so mine ends at 175, 402. The native driver can't animate left, top
    // or width, hence `useNativeDriver: false`.
    const stopMove = clock.setTimer(AVATARS_MOVE_AFTER_MS, () =>
      Animated.timing(offset, {
        toValue: { x: W / 2 - 180, y: H / 2 - 180 },
        duration: 700,
        easing: ease,
        useNativeDriver: false,
      }).start(),
    );
    const stopBadge = clock.setTimer(BADGE_OPENS_AFTER_MS, () =>
      Animated.timing(badgeWidth, {
        toValue: 280,
        duration: 1200,
        easing: ease,
        useNativeDriver: false,
      }).start(),
    );
    // Without this, leaving early would let a timer start its animation after the unmount.
    return () => {
      stopMove();
      stopBadge();
      offset.stopAnimation();
      badgeWidth.stopAnimation();
    };
    // once, when first shown
    // eslint-disable-next-line react-hooks/exhaustive-deps -- the size at the first show counts
  }, []);

  // Has to stay below the hooks, since React needs the same hooks in the same order on each
  // render.
  if (!me) {
    return (
      <View style={styles.fill}>
        <CircularSpinner size={40} strokeWidth={3} color="#FFFFFF" />
      </View>
    );
  }
  return (
    <View style={styles.fill} testID="match-animation">
      <View style={styles.layer} pointerEvents="none">
        <MatchBackground width={W} />
      </View>
      <View style={styles.layer} pointerEvents="none">
        <LottiePlayer animation={matchRings} loop={false} style={{ width: W, height: W }} />
      </View>
      <Animated.View style={[styles.avatar, { left: offset.x, top: offset.y }]}>
        <ProfileImage profile={me.defaultProfile} size={AVATAR} borderRadius={999} />
      </Animated.View>
      {me.crushProfile ? (
        <Animated.View style={[styles.avatar, { right: offset.x, bottom: offset.y }]}>
          <ProfileImage profile={me.crushProfile} size={AVATAR} borderRadius={999} />
        </Animated.View>
      ) : null}
      <View style={styles.layer} pointerEvents="none">
        <Animated.View style={[styles.badgeBox, { width: badgeWidth }]} testID="match-badge">
          <MatchBadge width={R(240)} />
        </Animated.View>
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  fill: {
    flex: 1,
    backgroundColor: MATCH_PURPLE,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  layer: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  avatar: {
    position: 'absolute',
    width: AVATAR,
    height: AVATAR,
    borderRadius: AVATAR / 2,
    borderWidth: 2,
    borderColor: '#FFFFFF',
    overflow: 'hidden',
  },
  badgeBox: { overflow: 'hidden', alignItems: 'center' },
});
