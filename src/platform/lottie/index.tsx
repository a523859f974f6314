import lottie from 'lottie-web/build/player/lottie_light';
import { useEffect, useRef } from 'react';
import { View } from 'react-native';

import type { LottiePlayerProps } from './types';

/** lottie-web's light SVG player: no wasm to fetch, a small bundle. */
export function LottiePlayer({ animation, style, testID }: LottiePlayerProps) {
  const host = useRef<View>(null);
  useEffect(() => {
    const container = host.current as unknown as HTMLElement | null;
    if (!container || typeof lottie.loadAnimation !== 'function') return;
    const player = lottie.loadAnimation({
      container,
      renderer: 'svg',
      loop: true,
      autoplay: true,
      animationData: animation,
    });
    return () => player.destroy();
  }, [animation]);
  return <View ref={host} style={style} testID={testID} pointerEvents="none" />;
}
