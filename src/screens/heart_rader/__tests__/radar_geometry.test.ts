/*
 * Checks the pure geometry of the radar: where each of the 30 slots lies around the centre, how a
 * slot becomes a corner on the canvas, and how zoom and pan are limited. The polar helper turns a
 * slot's offsets back into an angle and a radius, so the rings can be checked without repeating
 * the formula under test.
 */
import {
  avatarSizeFor,
  calculateCirclePosition,
  clampPan,
  resetMatrix,
  scaleAndPanOf,
  slotPlacement,
} from '../radar_geometry';

const W = 390;
const A = 60;

/** Where slot `i`'s avatar centre-line sits, as an angle (degrees, 0 down) and a radius. */
function polar(i: number) {
  // Here dx runs downwards and dy to the right. Adding half an avatar and three quarters of one
  // undoes the shift from the centre-line to the corner.
  const { dx, dy } = calculateCirclePosition(W, A)[i];
  const down = dx + A / 2;
  const across = dy + (3 * A) / 4;
  // With the downward part as the second argument, 0 points down and 90 to the right. Adding 360
  // before the remainder makes negative angles positive: -60 becomes 300, as for slot 5.
  const degrees = ((Math.atan2(across, down) * 180) / Math.PI + 360) % 360;
  return { degrees: Math.round(degrees * 100) / 100, r: Math.hypot(down, across) / W };
}

test.each([
  [0, 0, 0.41],
  [5, 300, 0.41],
  [6, 0, 0.85],
  [9, 77.14, 0.72],
  [10, 102.86, 0.72],
  [16, 257.14, 0.72],
  [17, 282.86, 0.72],
  [20, 324, 1.18],
  [22, 0, 1.18],
  [24, 36, 1.18],
  [25, 144, 1.18],
  [29, 216, 1.18],
])('slot %i sits at %f° on the ring of %f W', (slot, degrees, r) => {
  expect(polar(slot).degrees).toBeCloseTo(degrees, 1);
  expect(polar(slot).r).toBeCloseTo(r, 5);
});

// at W 390 and a 60 px avatar: slot 0 sits 0.41 W straight below the centre, slot 3 as far above
test.each([
  [0, { left: 329.4, top: 656.4 }],
  [3, { left: 329.4, top: 336.6 }],
])('slot %i has its corner at %o on the 2W x 3W canvas', (slot, corner) => {
  // Slot 0 has dx 0.41 x 390 - 30 = 129.9 and slot 3 has -189.9, while dy is -45 for both. Hence
  // the same left, and tops 319.8 apart.
  const placed = slotPlacement(calculateCirclePosition(W, A)[slot], W);
  expect(placed.left).toBeCloseTo(corner.left, 6);
  expect(placed.top).toBeCloseTo(corner.top, 6);
});

test('a screen built while zoomed takes the larger avatar; the reset is scale 1 at 0.5W, 0.45W', () => {
  // Returns its number unchanged, so the sizes are compared before any scaling to the device.
  const R = (v: number) => v;
  expect(avatarSizeFor(1, R)).toBe(60);
  expect(avatarSizeFor(0.5, R)).toBe(100);
  expect(scaleAndPanOf(resetMatrix(W))).toEqual({ scale: 1, x: -0.5 * W, y: -0.45 * W });
});

test.each([
  [
    { scale: 2, x: 10, y: 10 },
    { scale: 1, x: 0, y: 0 },
  ],
  [
    { scale: 1, x: -5000, y: -5000 },
    { scale: 1, x: W - 2 * W, y: 800 - 3 * W },
  ],
  [
    { scale: 0.1, x: -50, y: -50 },
    { scale: 0.25, x: 0, y: 0 },
  ],
])('the pan never leaves the canvas edge in view and the zoom stays in 0.25..1', (pan, kept) => {
  // Second case: the canvas is 780 x 1170 in a 390 x 800 viewport, so the pan stops at -390 and
  // -370. Third case: at scale 0.25 the canvas is 195 x 292.5, smaller than the viewport, and the
  // pan falls back to 0.
  expect(clampPan(pan, { width: W, height: 800 }, W)).toEqual(kept);
});
