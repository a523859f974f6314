/** A point of a box from (-1, -1), the top left, to (1, 1), the bottom right. */
export interface Alignment {
  x: number;
  y: number;
}

/** Gradient angles as the story screens store them. */
export const gradientUtils = {
  /** The start of a linear gradient at angle `a`: 0 is the top centre, π/2 the centre right. */
  radianToAlignment(a: number): Alignment {
    return { x: Math.cos(a - Math.PI / 2), y: Math.sin(a - Math.PI / 2) };
  },
};
