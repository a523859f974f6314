/*
 * Drives one animated value, kept across renders, from the phase of the shown toast.
 */
import { useEffect, useRef } from 'react';
import { Animated, Platform } from 'react-native';

import { TOAST_FADE_MS, type ShownToast } from '../toast_queue';

/** Opacity of the shown toast: full while shown, fading out while it leaves. */
export function useFadeOut(shown: ShownToast<unknown> | null): Animated.Value {
  const opacity = useRef(new Animated.Value(1)).current;
  const id = shown?.id;
  const leaving = shown?.phase === 'leaving';
  useEffect(() => {
    if (!leaving) {
      // Also runs when the id changes, so a toast that follows a faded one starts at full opacity.
      opacity.setValue(1);
      return;
    }
    const fade = Animated.timing(opacity, {
      toValue: 0,
      duration: TOAST_FADE_MS,
      useNativeDriver: Platform.OS !== 'web',
    });
    fade.start();
    // Ends a running fade when the toast changes or the host unmounts, so it cannot dim the next
    // toast.
    return () => fade.stop();
  }, [id, leaving, opacity]);
  return opacity;
}
