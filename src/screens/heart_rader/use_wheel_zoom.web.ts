import { useEffect, type RefObject } from 'react';
import type { View } from 'react-native';

// one notch of a mouse wheel (100 px) zooms by about 10 %
const WHEEL_FACTOR_PER_PX = 0.001;

/** In the browser the mouse wheel zooms about the pointer. */
export function useWheelZoom(
  target: RefObject<View | null>,
  zoom: (factor: number, focusX: number, focusY: number) => void,
): void {
  useEffect(() => {
    const element = target.current as unknown as HTMLElement | null;
    if (!element?.addEventListener) return;
    const onWheel = (event: WheelEvent) => {
      event.preventDefault();
      const box = element.getBoundingClientRect();
      zoom(
        Math.exp(-event.deltaY * WHEEL_FACTOR_PER_PX),
        event.clientX - box.left,
        event.clientY - box.top,
      );
    };
    element.addEventListener('wheel', onWheel, { passive: false });
    return () => element.removeEventListener('wheel', onWheel);
  }, [target, zoom]);
}
