import { useEffect, useRef } from 'react';
import { Animated, StyleSheet, View } from 'react-native';
import Svg, { Path } from 'react-native-svg';

import { argb } from '../../../utils/theme/colors';
import { Typo } from '../../../utils/theme/typo';
import { AppText } from '../../../widgets/app_text';

export const BUBBLE_WIDTH = 124;
export const BUBBLE_HEIGHT = 72;
// the bubble's top lies this far below the heart button's box
const GAP_BELOW_BOX = 180 / 7;

export interface BoxOnScreen {
  x: number;
  y: number;
  width: number;
  height: number;
}

/** Where the bubble goes: centred under the box, a little below it. */
export function bubblePlacement(box: BoxOnScreen): { left: number; top: number } {
  return {
    left: box.x - BUBBLE_WIDTH / 2 + box.width / 2,
    top: box.y + box.height + GAP_BELOW_BOX,
  };
}

/** "받은 하트가 있어요!" under the radar's heart button, a hand pointing up at it. */
export function HeartInboxIntroBubble({ box }: { box: BoxOnScreen }) {
  const scale = useRef(new Animated.Value(0)).current;
  useEffect(() => {
    Animated.spring(scale, { toValue: 1, useNativeDriver: false }).start();
  }, [scale]);
  return (
    <Animated.View
      pointerEvents="none"
      testID="heart-inbox-intro"
      style={[styles.bubble, bubblePlacement(box), { transform: [{ scale }] }]}
    >
      <View style={styles.pointsUp}>
        <HandDownPicture width={30} />
      </View>
      <View style={styles.box}>
        <AppText style={[new Typo({ color: argb(0xff1b1a1c) }).caption1, styles.text]}>
          받은 하트가 있어요!
        </AppText>
      </View>
    </Animated.View>
  );
}

/** "hand-down": a hand whose forefinger points down. */
function HandDownPicture({ width }: { width: number }) {
  const height = (width * 34) / 30;
  return (
    <Svg width={width} height={height} viewBox="0 0 30 34">
      <Path
        d="M12.2 32.5c-1.3 0-2.3-1-2.3-2.3V19.4l-.9.9c-1.2 1.2-3 1.3-4.2.3-1.1-.9-1.3-2.5-.5-3.7l4-6.3C9.6 7.8 11.6 5 14.6 5h6.6c3 0 5.4 2.4 5.4 5.4v5.3c0 1.1-.9 2-2 2-.5 0-.9-.2-1.3-.5.1.3.2.6.2.9 0 1.1-.9 2-2 2-.5 0-1-.2-1.3-.5 0 1.1-.9 1.9-2 1.9-.5 0-.9-.1-1.2-.4v9.1c0 1.3-1 2.3-2.3 2.3z"
        fill={argb(0xffffd9a8)}
        stroke={argb(0xff1b1a1c)}
        strokeWidth={1.4}
        strokeLinejoin="round"
      />
      <Path
        d="M14.6 5V1.5h7.6V5"
        fill={argb(0xff7743f1)}
        stroke={argb(0xff1b1a1c)}
        strokeWidth={1.4}
        strokeLinejoin="round"
      />
      <Path
        d="M19.4 20.6v-4.2M23.3 17.2v-3.4"
        stroke={argb(0xff1b1a1c)}
        strokeWidth={1.2}
        strokeLinecap="round"
      />
    </Svg>
  );
}

const styles = StyleSheet.create({
  bubble: {
    position: 'absolute',
    width: BUBBLE_WIDTH,
    height: BUBBLE_HEIGHT,
    alignItems: 'center',
  },
  pointsUp: { transform: [{ rotate: '180deg' }] },
  box: {
    marginTop: 2,
    alignSelf: 'stretch',
    flex: 1,
    borderRadius: 12,
    backgroundColor: '#FFFFFF',
    alignItems: 'center',
    justifyContent: 'center',
    shadowColor: '#000000',
    shadowOpacity: 0.12,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: 2 },
    elevation: 3,
  },
  text: { textAlign: 'center' },
});
