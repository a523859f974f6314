import type { RefObject } from 'react';
import type { View } from 'react-native';

/** Phones zoom with two fingers only. */
export function useWheelZoom(
  _target: RefObject<View | null>,
  _zoom: (factor: number, focusX: number, focusY: number) => void,
): void {}
