import { StyleSheet, View, type ViewStyle } from 'react-native';

import { glowStyles as styles } from './glow_styles';

// The browser runs the rings as a CSS animation, off the page's script.
const GROW = {
  animationKeyframes: [
    {
      '0%': { opacity: 0.6, transform: 'scale(0.6)' },
      '100%': { opacity: 0, transform: 'scale(1.8)' },
    },
  ],
  animationDuration: '2000ms',
  animationIterationCount: 'infinite',
  animationTimingFunction: 'cubic-bezier(0.4, 0, 0.2, 1)',
} as unknown as ViewStyle;

/** Two rings that grow out of the heart every 2 s while `running`. */
export function Glow({ running, size }: { running: boolean; size: number }) {
  if (!running) return null;
  return (
    <View pointerEvents="none" style={[StyleSheet.absoluteFill, styles.centre]}>
      {[0, 800].map((delayMs) => (
        <View
          key={delayMs}
          style={[
            styles.ring,
            GROW,
            { width: size, height: size, borderRadius: size / 2, opacity: 0 },
            { animationDelay: `${delayMs}ms` } as unknown as ViewStyle,
          ]}
        />
      ))}
    </View>
  );
}
