/*
 * Draws the native glow from one Animated value that loops from 0 to 1; both rings take their
 * scale and opacity from it, so a single animation drives them. Turning `running` off stops the
 * loop, sets the value back to 0 and removes the rings.
 */
import { useEffect, useRef } from 'react';
import { Animated, Easing, StyleSheet, View } from 'react-native';

import { glowStyles as styles } from './glow_styles';

const PERIOD_MS = 2_000;
const RING_DELAYS = [0, 0.4];

/** Two rings that grow out of the heart every 2 s while `running`; on the native driver. */
export function Glow({ running, size }: { running: boolean; size: number }) {
  const progress = useRef(new Animated.Value(0)).current;
  useEffect(() => {
    if (!running) {
      progress.setValue(0);
      return;
    }
    const loop = Animated.loop(
      Animated.timing(progress, {
        toValue: 1,
        duration: PERIOD_MS,
        easing: Easing.bezier(0.4, 0, 0.2, 1),
        useNativeDriver: true,
      }),
    );
    loop.start();
    return () => loop.stop();
  }, [running, progress]);
  if (!running) return null;
  return (
    <View pointerEvents="none" style={[StyleSheet.absoluteFill, styles.centre]}>
      {RING_DELAYS.map((delay) => {
        // Holds the ring at 0 until progress passes its delay, then stretches the rest over 0 to
        // 1: with delay 0.4, progress 0.7 gives phase 0.5, hence scale 1.2 and opacity 0.3.
        const phase = progress.interpolate({ inputRange: [0, delay, 1], outputRange: [0, 0, 1] });
        return (
          <Animated.View
            key={delay}
            style={[
              styles.ring,
              {
                width: size,
                height: size,
                borderRadius: size / 2,
                opacity: phase.interpolate({ inputRange: [0, 1], outputRange: [0.6, 0] }),
                transform: [
                  { scale: phase.interpolate({ inputRange: [0, 1], outputRange: [0.6, 1.8] }) },
                ],
              },
            ]}
          />
        );
      })}
    </View>
  );
}
