import { clampPan, MAX_RADAR_SCALE, MIN_RADAR_SCALE, type ScaleAndPan } from './radar_geometry';

/** What the browser's gestures need of the two elements: the viewport and the moving canvas. */
export interface GestureHost {
  addEventListener(type: string, listener: (event: never) => void, options?: object): void;
  removeEventListener(type: string, listener: (event: never) => void): void;
  getBoundingClientRect(): { left: number; top: number; width: number; height: number };
  setPointerCapture?(pointerId: number): void;
}

export interface MovingCanvas {
  style: { transform: string };
}

interface PointerLike {
  pointerId: number;
  clientX: number;
  clientY: number;
}

interface WheelLike {
  deltaY: number;
  clientX: number;
  clientY: number;
  preventDefault(): void;
}

export interface PointerGestureOptions {
  host: GestureHost;
  canvas: MovingCanvas;
  /** the screen width the 2W x 3W canvas is built on */
  width: number;
  /** where the canvas stands when the gestures start */
  start: ScaleAndPan;
  /** the end of a gesture: the zoom and pan to keep */
  commit: (pan: ScaleAndPan) => void;
  /** runs `paint` before the next frame; the browser's requestAnimationFrame */
  nextFrame: (paint: () => void) => void;
  setTimer?: (ms: number, run: () => void) => () => void;
}

/** A press that moves less than this is a tap, left to what is under it. */
export const DRAG_SLOP_PX = 4;
// one notch of a mouse wheel (100 px) zooms by about 10 %
const WHEEL_FACTOR_PER_PX = 0.001;
/** The wheel has no end of its own: this long without a turn ends it. */
export const WHEEL_SETTLE_MS = 150;

export function canvasTransform({ scale, x, y }: ScaleAndPan): string {
  return `translate(${x}px, ${y}px) scale(${scale})`;
}

const defaultTimer = (ms: number, run: () => void) => {
  const timer = setTimeout(run, ms);
  return () => clearTimeout(timer);
};

/**
 * Pan and zoom in the browser on the canvas element itself: a drag pans, two pointers pinch, the
 * wheel zooms about the pointer. The events only note where the canvas is to go; one style
 * write per frame moves it (the browser composites the rest), and nothing is rendered again
 * until the gesture ends and `commit` keeps the result. Returns the teardown and `moveTo`,
 * which places the canvas from outside (a reset) as it is given.
 */
export function followPointerGestures(options: PointerGestureOptions): {
  moveTo(pan: ScaleAndPan): void;
  stop(): void;
} {
  const { host, canvas, width, commit, nextFrame } = options;
  const setTimer = options.setTimer ?? defaultTimer;
  let current = options.start;
  let painted = '';
  let frameAsked = false;
  let dragging = false;
  let cancelWheelSettle: (() => void) | undefined;
  const pointers = new Map<number, { x: number; y: number }>();
  let pressedAt: { x: number; y: number } | undefined;

  const paint = () => {
    frameAsked = false;
    const transform = canvasTransform(current);
    if (transform === painted) return;
    painted = transform;
    canvas.style.transform = transform;
  };
  const place = (pan: ScaleAndPan) => {
    current = pan;
    if (frameAsked) return;
    frameAsked = true;
    nextFrame(paint);
  };
  const moveTo = (pan: ScaleAndPan) => place(clampPan(pan, viewport(), width));
  const viewport = () => {
    const box = host.getBoundingClientRect();
    return { width: box.width, height: box.height };
  };
  const zoomAbout = (factor: number, focusX: number, focusY: number) => {
    const scale = Math.min(MAX_RADAR_SCALE, Math.max(MIN_RADAR_SCALE, current.scale * factor));
    const ratio = scale / current.scale;
    moveTo({
      scale,
      x: focusX - (focusX - current.x) * ratio,
      y: focusY - (focusY - current.y) * ratio,
    });
  };

  const onDown = (event: PointerLike) => {
    pointers.set(event.pointerId, { x: event.clientX, y: event.clientY });
    if (pointers.size === 1) pressedAt = { x: event.clientX, y: event.clientY };
  };
  const onMove = (event: PointerLike) => {
    const previous = pointers.get(event.pointerId);
    if (!previous) return;
    const next = { x: event.clientX, y: event.clientY };
    if (!dragging) {
      const from = pressedAt ?? previous;
      if (Math.hypot(next.x - from.x, next.y - from.y) < DRAG_SLOP_PX && pointers.size < 2) return;
      dragging = true;
      // from here the drag is the radar's, also over an avatar
      for (const id of pointers.keys()) host.setPointerCapture?.(id);
    }
    if (pointers.size >= 2) {
      const other = [...pointers.entries()].find(([id]) => id !== event.pointerId)![1];
      const before = Math.hypot(previous.x - other.x, previous.y - other.y);
      const after = Math.hypot(next.x - other.x, next.y - other.y);
      pointers.set(event.pointerId, next);
      if (before > 0) {
        const box = host.getBoundingClientRect();
        zoomAbout(
          after / before,
          (next.x + other.x) / 2 - box.left,
          (next.y + other.y) / 2 - box.top,
        );
      }
      return;
    }
    pointers.set(event.pointerId, next);
    moveTo({ ...current, x: current.x + next.x - previous.x, y: current.y + next.y - previous.y });
  };
  const onUp = (event: PointerLike) => {
    if (!pointers.delete(event.pointerId) || pointers.size > 0) return;
    pressedAt = undefined;
    if (!dragging) return;
    dragging = false;
    commit(current);
  };
  const onWheel = (event: WheelLike) => {
    event.preventDefault();
    const box = host.getBoundingClientRect();
    zoomAbout(
      Math.exp(-event.deltaY * WHEEL_FACTOR_PER_PX),
      event.clientX - box.left,
      event.clientY - box.top,
    );
    cancelWheelSettle?.();
    cancelWheelSettle = setTimer(WHEEL_SETTLE_MS, () => {
      cancelWheelSettle = undefined;
      commit(current);
    });
  };

  const listeners: [string, (event: never) => void, object?][] = [
    ['pointerdown', onDown],
    ['pointermove', onMove],
    ['pointerup', onUp],
    ['pointercancel', onUp],
    ['wheel', onWheel, { passive: false }],
  ];
  for (const [type, listener, opts] of listeners) host.addEventListener(type, listener, opts);
  paint();
  return {
    moveTo: place,
    stop() {
      cancelWheelSettle?.();
      for (const [type, listener] of listeners) host.removeEventListener(type, listener);
    },
  };
}
