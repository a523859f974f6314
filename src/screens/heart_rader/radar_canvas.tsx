/*
 * Shows its children on a canvas larger than the screen that can be dragged, pinched and
 * wheel-zoomed. Three shared values hold the current zoom and pan, and the animated style reads
 * them, so a move needs no React render. Each gesture clamps its result before storing it, and
 * writes the matrix back to `transformation` only when it ends. In the other direction, a reaction
 * copies outside changes of the matrix into the shared values.
 */
import { reaction } from 'mobx';
import { useCallback, useEffect, useRef, type ReactNode } from 'react';
import { StyleSheet, View, type ViewStyle } from 'react-native';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';
import Animated, { runOnJS, useAnimatedStyle, useSharedValue } from 'react-native-reanimated';

import type { RadarTransformation } from '../../state/radar_transformation';
import { clampPan, scaleAndPanOf, withScaleAndPan, type ScaleAndPan } from './radar_geometry';
import { useWheelZoom } from './use_wheel_zoom';

/**
 * The pannable, zoomable 2W x 3W canvas. The zoom and pan live in `transformation` (so they
 * outlive the screen); while a gesture runs they move on the UI thread, and its end writes them
 * back.
 */
export function RadarCanvas({
  width,
  transformation,
  children,
}: {
  width: number;
  transformation: RadarTransformation;
  children: ReactNode;
}) {
  // Only the first render's values seed the shared values. The component is no observer, so later
  // matrix changes arrive through the reaction below.
  const start = scaleAndPanOf(transformation.matrix);
  const scale = useSharedValue(start.scale);
  const x = useSharedValue(start.x);
  const y = useSharedValue(start.y);
  // A stand-by size for clamping until `onLayout` reports the measured one.
  const viewport = useSharedValue({ width, height: width * 2 });
  const host = useRef<View>(null);

  // a reset from outside (the reset button, a new screen) moves the canvas too
  useEffect(
    () =>
      reaction(
        () => transformation.matrix,
        (matrix) => {
          const next = scaleAndPanOf(matrix);
          scale.value = next.scale;
          x.value = next.x;
          y.value = next.y;
        },
      ),
    [transformation, scale, x, y],
  );

  const commit = useCallback(
    (pan: ScaleAndPan) => {
      transformation.setMatrix(withScaleAndPan(pan.scale, pan.x, pan.y));
    },
    [transformation],
  );

  // Zooms while keeping the canvas point under (fx, fy) in place. With width 400, scale 1, x -300,
  // fx 100 and factor 0.8, x becomes 100 - 400 * 0.8 = -220, and canvas point 400 still lands at
  // 400 * 0.8 - 220 = 100.
  const zoomAbout = (factor: number, fx: number, fy: number, current: ScaleAndPan) => {
    'worklet';
    // Limited before the ratio is taken: at scale 1 a factor of 1.2 gives ratio 1, so the pan
    // doesn't drift at the limit.
    const next = Math.min(1, Math.max(0.25, current.scale * factor));
    const ratio = next / current.scale;
    return clampPan(
      { scale: next, x: fx - (fx - current.x) * ratio, y: fy - (fy - current.y) * ratio },
      viewport.value,
      width,
    );
  };

  const pan = Gesture.Pan()
    .onChange((event) => {
      // `changeX` and `changeY` are steps since the last event, added to an already clamped pan.
      // Dragging past an edge therefore builds up no overshoot to undo on the way back.
      const next = clampPan(
        { scale: scale.value, x: x.value + event.changeX, y: y.value + event.changeY },
        viewport.value,
        width,
      );
      x.value = next.x;
      y.value = next.y;
    })
    .onEnd(() => {
      // Gesture callbacks run on the UI thread, while `transformation` belongs to the JS thread,
      // hence `runOnJS`.
      runOnJS(commit)({ scale: scale.value, x: x.value, y: y.value });
    });

  const pinch = Gesture.Pinch()
    .onChange((event) => {
      const next = zoomAbout(event.scaleChange, event.focalX, event.focalY, {
        scale: scale.value,
        x: x.value,
        y: y.value,
      });
      scale.value = next.scale;
      x.value = next.x;
      y.value = next.y;
    })
    .onEnd(() => {
      runOnJS(commit)({ scale: scale.value, x: x.value, y: y.value });
    });

  const wheelSettle = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const onWheel = useCallback(
    (factor: number, fx: number, fy: number) => {
      const next = zoomAbout(factor, fx, fy, { scale: scale.value, x: x.value, y: y.value });
      scale.value = next.scale;
      x.value = next.x;
      y.value = next.y;
      clearTimeout(wheelSettle.current);
      // A wheel has no end event, so 150 ms of quiet counts as one: turns at 0, 100 and 200 ms
      // give a single commit at 350 ms.
      wheelSettle.current = setTimeout(() => commit(next), 150);
    },
    // eslint-disable-next-line react-hooks/exhaustive-deps -- shared values are stable
    [commit, width],
  );
  useWheelZoom(host, onWheel);
  useEffect(() => () => clearTimeout(wheelSettle.current), []);

  // The translation comes before the scale, so x and y stay in screen units at every zoom, as the
  // clamping and focal arithmetic expect.
  const moved = useAnimatedStyle(() => ({
    transform: [{ translateX: x.value }, { translateY: y.value }, { scale: scale.value }],
  }));

  return (
    <GestureDetector gesture={Gesture.Simultaneous(pan, pinch)}>
      <View
        ref={host}
        style={styles.viewport}
        onLayout={(event) => {
          viewport.value = {
            width: event.nativeEvent.layout.width,
            height: event.nativeEvent.layout.height,
          };
        }}
        testID="radar-viewport"
      >
        <Animated.View
          style={[styles.canvas, { width: 2 * width, height: 3 * width }, moved]}
          testID="radar-canvas"
        >
          {children}
        </Animated.View>
      </View>
    </GestureDetector>
  );
}

const styles = StyleSheet.create({
  viewport: { flex: 1, overflow: 'hidden' },
  canvas: {
    backgroundColor: '#F6F6F6',
    transformOrigin: 'left top',
    // the browser's own layer: a pan moves it without painting it again
    ...({ willChange: 'transform' } as ViewStyle),
  },
});
