/*
 * Plays a vector animation on a phone through lottie-react-native, starting by itself and looping
 * unless `loop` is false.
 */
import LottieView from 'lottie-react-native';
import type { ComponentProps } from 'react';

import type { LottiePlayerProps } from './types';

export function LottiePlayer({ animation, loop = true, style, testID }: LottiePlayerProps) {
  return (
    <LottieView
      source={animation as ComponentProps<typeof LottieView>['source']}
      autoPlay
      loop={loop}
      style={style}
      testID={testID}
    />
  );
}
