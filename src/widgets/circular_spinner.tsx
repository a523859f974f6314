/*
 * Draws a ring with a quarter missing and turns it for as long as it is mounted. One animated
 * value runs from 0 to 1 in a loop and is mapped to a rotation of the wrapping view, so the SVG
 * itself is not redrawn per frame.
 */
import { useEffect, useRef } from 'react';
import { Animated, Easing, Platform, type ColorValue } from 'react-native';
import Svg, { Circle } from 'react-native-svg';

export interface CircularSpinnerProps {
  size: number;
  strokeWidth: number;
  color: ColorValue;
}

/** An indeterminate circular spinner: a three-quarter ring that turns. */
export function CircularSpinner({ size, strokeWidth, color }: CircularSpinnerProps) {
  const turn = useRef(new Animated.Value(0)).current;
  useEffect(() => {
    // Linear easing keeps the speed constant where one turn joins the next. The native driver does
    // not exist on the web, hence the platform check.
    const loop = Animated.loop(
      Animated.timing(turn, {
        toValue: 1,
        duration: 900,
        easing: Easing.linear,
        useNativeDriver: Platform.OS !== 'web',
      }),
    );
    loop.start();
    // Without this the loop would run on after unmounting.
    return () => loop.stop();
  }, [turn]);
  // A stroke straddles its path, so half of it lies outside the radius: size 22 and stroke 2.5
  // give 9.75, with the outer edge at 11.
  const radius = (size - strokeWidth) / 2;
  // The dash covers 0.75 of this length; the gap is a full circumference, so no second dash starts
  // in the open quarter.
  const circumference = 2 * Math.PI * radius;
  const rotate = turn.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '360deg'] });
  return (
    <Animated.View
      accessibilityRole="progressbar"
      testID="spinner"
      style={{ width: size, height: size, transform: [{ rotate }] }}
    >
      <Svg width={size} height={size}>
        <Circle
          cx={size / 2}
          cy={size / 2}
          r={radius}
          stroke={color}
          strokeWidth={strokeWidth}
          strokeLinecap="round"
          strokeDasharray={`${circumference * 0.75} ${circumference}`}
          fill="none"
        />
      </Svg>
    </Animated.View>
  );
}
