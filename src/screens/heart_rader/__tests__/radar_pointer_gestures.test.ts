/*
 * Exercises the pointer and wheel handling without a browser: events are fired into a fake host,
 * and the style writes, captured pointer ids and committed pans are collected in arrays. Frames
 * and timers run only when a test calls frame or advance, so each test decides how events,
 * painting and the settling delay interleave. The expected numbers all follow from the fixed
 * viewport box and start position.
 */
import type { ScaleAndPan } from '../radar_geometry';
import {
  canvasTransform,
  DRAG_SLOP_PX,
  followPointerGestures,
  WHEEL_SETTLE_MS,
  type GestureHost,
} from '../radar_pointer_gestures';

// The browser's pan and zoom over a stand-in for the two elements: the events note where the
// canvas goes, one style write per frame moves it, the end of a gesture commits.

const WIDTH = 390;
/**
 * The box starts 100 px down the page, so a clientY of 400 is 300 inside the viewport. At scale 1
 * the canvas measures 780 x 1170, which lets x and y each run from -390 to 0.
 */
const BOX = { left: 0, top: 100, width: 390, height: 780 };
const START: ScaleAndPan = { scale: 1, x: -195, y: -175 };

function setUp(start = START) {
  // Holds one listener per event type, and removal deletes the entry, so an empty map later proves
  // that every listener was taken off.
  const listeners = new Map<string, (event: never) => void>();
  const captured: number[] = [];
  const host: GestureHost = {
    addEventListener: (type, listener) => listeners.set(type, listener),
    removeEventListener: (type) => listeners.delete(type),
    getBoundingClientRect: () => BOX,
    setPointerCapture: (id) => captured.push(id),
  };
  const writes: string[] = [];
  // The setter records every assignment, even of an equal value, so the length of writes is the
  // true number of style writes.
  const canvas = {
    set transform(value: string) {
      writes.push(value);
    },
    get transform() {
      return writes.at(-1) ?? '';
    },
  };
  let frames: (() => void)[] = [];
  let timers: { at: number; run: () => void }[] = [];
  let now = 0;
  const commits: ScaleAndPan[] = [];
  const gestures = followPointerGestures({
    host,
    canvas: { style: canvas },
    width: WIDTH,
    start,
    commit: (pan) => commits.push(pan),
    nextFrame: (paint) => frames.push(paint),
    // Returns the function that cancels this very timer. A timer is due at the fake time now + ms
    // and runs only inside advance.
    setTimer: (ms, run) => {
      const timer = { at: now + ms, run };
      timers.push(timer);
      return () => (timers = timers.filter((t) => t !== timer));
    },
  });
  // An event type without a listener is dropped silently, as on a real element.
  const fire = (type: string, event: object) =>
    (listeners.get(type) as ((e: object) => void) | undefined)?.(event);
  const pointer = (type: string, pointerId: number, clientX: number, clientY: number) =>
    fire(type, { pointerId, clientX, clientY });
  return {
    gestures,
    listeners,
    captured,
    writes,
    commits,
    pointer,
    wheel: (deltaY: number, clientX: number, clientY: number) =>
      fire('wheel', { deltaY, clientX, clientY, preventDefault: () => undefined }),
    frame: () => {
      // The list is swapped before anything runs, so a paint that asks for another frame gets it
      // on the next call and not in this one.
      const due = frames;
      frames = [];
      for (const paint of due) paint();
    },
    advance: (ms: number) => {
      now += ms;
      // Due timers leave the list before they run; one that is set meanwhile waits for a later
      // advance.
      const due = timers.filter((t) => t.at <= now);
      timers = timers.filter((t) => t.at > now);
      for (const timer of due) timer.run();
    },
  };
}

test('a drag pans by the pointer’s way, one style write a frame, and its end commits', () => {
  const g = setUp();
  // The start position is written at once, without waiting for a frame.
  expect(g.writes).toEqual([canvasTransform(START)]);

  g.pointer('pointerdown', 1, 100, 400);
  g.pointer('pointermove', 1, 110, 405);
  g.pointer('pointermove', 1, 130, 420);
  // Two moves came before this frame but only the latter is painted: 30 and 20 px from the press,
  // so -195 + 30 = -165 and -175 + 20 = -155.
  g.frame();
  g.pointer('pointermove', 1, 140, 430);
  g.frame();
  // Nothing moved since the last frame, so this one must add no write; the three expected writes
  // below depend on it.
  g.frame();
  g.pointer('pointerup', 1, 140, 430);

  const end = { scale: 1, x: -155, y: -145 };
  expect(g.writes).toEqual([
    canvasTransform(START),
    canvasTransform({ scale: 1, x: -165, y: -155 }),
    canvasTransform(end),
  ]);
  expect(g.captured).toEqual([1]);
  expect(g.commits).toEqual([end]);
});

test('a press that moves less than the slop is a tap: nothing moves, is captured or kept', () => {
  const g = setUp();
  g.pointer('pointerdown', 1, 100, 400);
  g.pointer('pointermove', 1, 100 + DRAG_SLOP_PX - 1, 400);
  g.pointer('pointerup', 1, 100 + DRAG_SLOP_PX - 1, 400);
  g.frame();
  // The one write is the initial placement. The pointer stays uncaptured, which leaves the press
  // to whatever lies under it.
  expect([g.writes.length, g.captured, g.commits]).toEqual([1, [], []]);
});

test.each<[string, [number, number], ScaleAndPan]>([
  ['past the left and top edges', [500, 500], { scale: 1, x: 0, y: 0 }],
  // the 2W x 3W canvas at scale 1 ends 390 px and 390 px beyond the viewport
  ['past the right and bottom edges', [-500, -900], { scale: 1, x: -390, y: -390 }],
])('a drag %s stops at them', (_name, [dx, dy], end) => {
  const g = setUp();
  g.pointer('pointerdown', 1, 100, 400);
  g.pointer('pointermove', 1, 100 + dx, 400 + dy);
  g.pointer('pointerup', 1, 100 + dx, 400 + dy);
  // For the second case the raw pan would be -195 - 500 = -695 and -175 - 900 = -1075; both stop
  // at -390. No frame was run, so the commit does not depend on painting.
  expect(g.commits).toEqual([end]);
});

test('the wheel zooms about the pointer within the limits and commits once it settles', () => {
  const g = setUp();
  // the pointer at (200, 300) in the viewport stays over the same spot of the canvas
  g.wheel(100, 200, 400);
  g.frame();
  // A wheel delta of 100 multiplies the scale by e^-0.1, about 0.905.
  const factor = Math.exp(-0.1);
  // Under the pointer lies the canvas point (200 + 195, 300 + 175) = (395, 475). Scaled by the
  // factor and subtracted from the pointer's position, it gives the pan that keeps it there.
  const zoomed = { scale: factor, x: 200 - 395 * factor, y: 300 - 475 * factor };
  expect(g.writes.at(-1)).toBe(canvasTransform(zoomed));
  // One millisecond short of the settling time, so nothing may be committed yet.
  g.advance(WHEEL_SETTLE_MS - 1);
  expect(g.commits).toEqual([]);

  // Every turn restarts the delay, so the whole run ends in a single commit. Together with the
  // first turn the scale would be e^-3.1, about 0.045, and is held at 0.25.
  for (let turn = 0; turn < 30; turn++) g.wheel(100, 200, 400);
  g.advance(WHEEL_SETTLE_MS);
  expect(g.commits).toHaveLength(1);
  expect(g.commits[0].scale).toBe(0.25);

  // From 0.25 upwards, 30 turns would give 0.25 x e^3, about 5, and the scale is held at 1.
  for (let turn = 0; turn < 30; turn++) g.wheel(-100, 200, 400);
  g.advance(WHEEL_SETTLE_MS);
  expect(g.commits[1].scale).toBe(1);
});

test('two pointers spreading apart zoom in about their middle; the end comes with the last one', () => {
  const g = setUp({ scale: 0.5, x: -100, y: -100 });
  g.pointer('pointerdown', 1, 100, 400);
  g.pointer('pointerdown', 2, 200, 400);
  g.pointer('pointermove', 2, 300, 400);
  expect(g.captured).toEqual([1, 2]);
  // One finger is still down, so lifting the second must not end the gesture.
  g.pointer('pointerup', 2, 300, 400);
  expect(g.commits).toEqual([]);
  g.pointer('pointerup', 1, 100, 400);
  // twice the distance: twice the scale, about the middle (200, 300) of the viewport
  expect(g.commits).toEqual([{ scale: 1, x: 200 - 300 * 2, y: 300 - 400 * 2 }].map(clampToCanvas));
});

test('a reset from outside is placed as given; after stop no event moves the canvas', () => {
  const g = setUp();
  // The y of -175.5 is 0.45 x 390, half a pixel from the start, so this write can be told from the
  // initial one.
  g.gestures.moveTo({ scale: 1, x: -195, y: -175.5 });
  g.frame();
  expect(g.writes.at(-1)).toBe(canvasTransform({ scale: 1, x: -195, y: -175.5 }));

  g.gestures.stop();
  expect(g.listeners.size).toBe(0);
});

/**
 * States the pan limits independently of the code under test. The outer minimum with 0 wins when
 * the canvas is smaller than the box, where the inner bound would be positive.
 */
function clampToCanvas(pan: ScaleAndPan): ScaleAndPan {
  return {
    ...pan,
    x: Math.min(0, Math.max(BOX.width - 2 * WIDTH * pan.scale, pan.x)),
    y: Math.min(0, Math.max(BOX.height - 3 * WIDTH * pan.scale, pan.y)),
  };
}
