import { useEffect, useRef } from 'react';
import { Animated, StyleSheet, View } from 'react-native';
import Svg, { G, Path } from 'react-native-svg';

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

/** "hand-down": a hand whose forefinger points down (drawn upright, then turned over). */
function HandDownPicture({ width }: { width: number }) {
  const height = (width * 34) / 30;
  const skin = argb(0xffffd9a8);
  const line = argb(0xff1b1a1c);
  return (
    <Svg width={width} height={height} viewBox="0 0 30 34">
      <G transform="rotate(180 15 17)" stroke={line} strokeWidth={1.4} strokeLinejoin="round">
        {/* the forefinger, then the fist of the other three, the thumb across it, the cuff */}
        <Path d="M8 17V4a3 3 0 0 1 6 0v13z" fill={skin} />
        <Path
          d="M8 15h16a4 4 0 0 1 4 4v4.5c0 3.6-2.9 6.5-6.5 6.5H13c-3.9 0-7-3.1-7-7v-3.5c0-2.2.9-3.5 2-4.5z"
          fill={skin}
        />
        <Path d="M16 15v4.5M21 15v4.5" strokeLinecap="round" fill="none" />
        <Path d="M6 20.5c2.5-.6 6 .2 8.5 2.2" strokeLinecap="round" fill="none" />
        <Path d="M10 30h14v3H10z" fill={argb(0xff7743f1)} />
      </G>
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
