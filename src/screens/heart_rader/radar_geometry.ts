import type { Matrix4 } from '../../state/radar_transformation';

/** The radar shows at most this many people. */
export const RADAR_SLOTS = 30;
export const MIN_RADAR_SCALE = 0.25;
export const MAX_RADAR_SCALE = 1;

export interface Offset {
  dx: number;
  dy: number;
}

/** The angle and the radius factor (of the screen width) of slot `i`. */
function slotPolar(i: number): { theta: number; r: number } {
  if (i < 6) return { theta: (i * Math.PI) / 3, r: 0.41 };
  if (i < 20) {
    const pulledIn = i === 9 || i === 10 || i === 16 || i === 17;
    return { theta: ((i - 6) * 2 * Math.PI) / 14, r: pulledIn ? 0.72 : 0.85 };
  }
  if (i < 25) return { theta: ((i - 22) * Math.PI) / 10, r: 1.18 };
  return { theta: ((i - 17) * Math.PI) / 10, r: 1.18 };
}

/** The 30 slot offsets for avatars of side `a` on a screen `width` wide. */
export function calculateCirclePosition(width: number, a: number): Offset[] {
  return Array.from({ length: RADAR_SLOTS }, (_, i) => {
    const { theta, r } = slotPolar(i);
    return {
      dx: -a / 2 + Math.cos(theta) * width * r,
      dy: Math.sin(theta) * width * r - (3 * a) / 4,
    };
  });
}

/** Where an avatar's top-left corner goes on the 2W x 3W canvas (dx runs down, dy across). */
export function slotPlacement({ dx, dy }: Offset, width: number): { left: number; top: number } {
  return { left: 0.96 * width + dy, top: 1.35 * width + dx };
}

/** The avatar side for a screen built at shared zoom `scale`. */
export function avatarSizeFor(scale: number, responsive: (v: number) => number): number {
  return scale !== 1 ? responsive(60 / (scale * 1.2)) : responsive(60);
}

/** The zoom and pan the radar starts from: scale 1, 0.5W in from the left, 0.45W from the top. */
export function resetMatrix(width: number): Matrix4 {
  return withScaleAndPan(1, -0.5 * width, -0.45 * width);
}

export interface ScaleAndPan {
  scale: number;
  x: number;
  y: number;
}

export function scaleAndPanOf(matrix: Matrix4): ScaleAndPan {
  return { scale: matrix[0], x: matrix[12], y: matrix[13] };
}

/** A matrix with (0,0) = (1,1) = scale and (0,3), (1,3) = the pan (column-major). */
export function withScaleAndPan(scale: number, x: number, y: number): Matrix4 {
  return [scale, 0, 0, 0, 0, scale, 0, 0, 0, 0, 1, 0, x, y, 0, 1];
}

export const clamp = (value: number, low: number, high: number) =>
  Math.min(high, Math.max(low, value));

/**
 * Keeps the 2W x 3W canvas at `scale` covering the viewport: no margin beyond its edges. Where
 * the canvas is smaller than the viewport it stays at the near edge.
 */
export function clampPan(
  pan: ScaleAndPan,
  viewport: { width: number; height: number },
  width: number,
): ScaleAndPan {
  'worklet';
  const scale = Math.min(MAX_RADAR_SCALE, Math.max(MIN_RADAR_SCALE, pan.scale));
  const minX = Math.min(0, viewport.width - 2 * width * scale);
  const minY = Math.min(0, viewport.height - 3 * width * scale);
  return {
    scale,
    x: Math.min(0, Math.max(minX, pan.x)),
    y: Math.min(0, Math.max(minY, pan.y)),
  };
}
