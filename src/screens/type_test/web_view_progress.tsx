import { useEffect, useRef } from 'react';
import { Animated, Easing, Platform, StyleSheet, View } from 'react-native';

import { AppColors } from '../../utils/theme/colors';

/** The thin purple bar under a web view's app bar, shown while the page loads. */
export function WebViewProgress({ progress }: { progress: number }) {
  const fraction = useRef(new Animated.Value(0)).current;
  useEffect(() => {
    Animated.timing(fraction, {
      toValue: Math.max(0, Math.min(100, progress)) / 100,
      duration: 250,
      easing: Easing.ease,
      useNativeDriver: Platform.OS !== 'web',
    }).start();
  }, [fraction, progress]);
  if (progress >= 100) return <View style={styles.track} />;
  // a full-width bar scaled from its left edge: a transform can run on the native driver
  return (
    <View style={styles.track} testID="web-view-progress">
      <Animated.View style={[styles.bar, { transform: [{ scaleX: fraction }] }]} />
    </View>
  );
}

const styles = StyleSheet.create({
  track: { height: 3, backgroundColor: AppColors.white },
  bar: { height: 3, width: '100%', backgroundColor: AppColors.accent, transformOrigin: 'left' },
});
