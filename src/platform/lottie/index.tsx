import type { AnimationItem } from 'lottie-web';
import { useEffect, useRef } from 'react';
import { View, type ViewStyle } from 'react-native';

import type { LottiePlayerProps } from './types';

// its frames repaint its own layer only, not the view it sits in
const OWN_LAYER = { willChange: 'transform' } as ViewStyle;

/** lottie-web's light SVG player: no wasm to fetch, a small bundle. */
export function LottiePlayer({ animation, loop = true, style, testID }: LottiePlayerProps) {
  const host = useRef<View>(null);
  useEffect(() => {
    const container = host.current as unknown as HTMLElement | null;
    let player: AnimationItem | undefined;
    let gone = false;
    // the player is a chunk of its own: no screen with an animation is the first screen
    void import('lottie-web/build/player/lottie_light').then(({ default: lottie }) => {
      if (gone || !container || typeof lottie.loadAnimation !== 'function') return;
      player = lottie.loadAnimation({
        container,
        renderer: 'svg',
        loop,
        autoplay: true,
        animationData: animation,
      });
      // at the animation's own frame rate, not at every display frame
      player.setSubframe(false);
    });
    return () => {
      gone = true;
      player?.destroy();
    };
  }, [animation, loop]);
  return <View ref={host} style={[style, OWN_LAYER]} testID={testID} pointerEvents="none" />;
}
