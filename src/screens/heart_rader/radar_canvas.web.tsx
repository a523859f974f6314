import { reaction } from 'mobx';
import { useLayoutEffect, useRef, type ReactNode } from 'react';
import { StyleSheet, View, type ViewStyle } from 'react-native';

import type { RadarTransformation } from '../../state/radar_transformation';
import { scaleAndPanOf, withScaleAndPan } from './radar_geometry';
import {
  followPointerGestures,
  type GestureHost,
  type MovingCanvas,
} from './radar_pointer_gestures';

/**
 * The pannable, zoomable 2W x 3W canvas in the browser. The zoom and pan live in
 * `transformation` (so they outlive the screen); a gesture moves the canvas element's own
 * transform, without rendering anything, and its end writes them back.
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
  const host = useRef<View>(null);
  const canvas = useRef<View>(null);

  // before the first paint, so the canvas never shows unmoved
  useLayoutEffect(() => {
    const hostElement = host.current as unknown as (GestureHost & HTMLElement) | null;
    const canvasElement = canvas.current as unknown as MovingCanvas | null;
    if (!hostElement?.addEventListener || !canvasElement?.style) return;
    hostElement.style.touchAction = 'none';
    const gestures = followPointerGestures({
      host: hostElement,
      canvas: canvasElement,
      width,
      start: scaleAndPanOf(transformation.matrix),
      commit: (pan) => transformation.setMatrix(withScaleAndPan(pan.scale, pan.x, pan.y)),
      nextFrame: (paint) => requestAnimationFrame(paint),
    });
    // a reset from outside (the reset button, a new screen) moves the canvas too
    const stopFollowing = reaction(
      () => transformation.matrix,
      (matrix) => gestures.moveTo(scaleAndPanOf(matrix)),
    );
    return () => {
      stopFollowing();
      gestures.stop();
    };
  }, [transformation, width]);

  return (
    <View ref={host} style={styles.viewport} testID="radar-viewport">
      <View
        ref={canvas}
        style={[styles.canvas, { width: 2 * width, height: 3 * width }]}
        testID="radar-canvas"
      >
        {children}
      </View>
    </View>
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
