import { BlurTargetView, BlurView } from 'expo-blur';
import { useMemo, type RefObject } from 'react';
import { StyleSheet, View } from 'react-native';

import type { BackdropBlurProps, BlurTargetProps } from './types';

/**
 * expo-blur's intensity runs from 1 to 100. Its own web build draws intensity n as a CSS blur of
 * n / 5 px, the scale its phone builds are tuned to look alike at, so sigma s is intensity 5 s.
 */
function intensityForSigma(sigma: number): number {
  return Math.min(100, Math.max(1, Math.round(sigma * 5)));
}

/** Android blurs a snapshot of this view's content; elsewhere it is a plain view. */
export function BlurTarget({ ref, ...props }: BlurTargetProps) {
  // its props' type names only ref objects; a callback ref reaches the native view the same way
  return <BlurTargetView {...props} ref={ref as RefObject<View | null>} />;
}

/**
 * The system's blur (iOS), or Android's from version 12 on, where older ones keep the veil
 * alone: their software blur costs too much for a header over a scrolling page.
 */
export function BackdropBlur({
  sigma,
  veilColor,
  target,
  style,
  children,
  testID,
}: BackdropBlurProps) {
  // a new ref object when the target mounts: the blur view looks its target up only then
  const blurTarget = useMemo(() => ({ current: target }), [target]);
  return (
    <BlurView
      intensity={intensityForSigma(sigma)}
      blurMethod="dimezisBlurViewSdk31Plus"
      blurTarget={blurTarget}
      style={style}
      testID={testID}
    >
      <View
        style={[StyleSheet.absoluteFill, { backgroundColor: veilColor }]}
        pointerEvents="none"
      />
      {children}
    </BlurView>
  );
}
