import { action, computed, makeObservable, observable } from 'mobx';

/** A 4 x 4 transform matrix in column-major order. */
export type Matrix4 = readonly number[];

export const IDENTITY_MATRIX: Matrix4 = Object.freeze([
  1, 0, 0, 0, 0, 1, 0, 0, 0, 0, 1, 0, 0, 0, 0, 1,
]);

/** The zoom and pan of the radar view; one lives as long as the app, so the radar keeps it. */
export class RadarTransformation {
  matrix: Matrix4 = IDENTITY_MATRIX;

  constructor() {
    makeObservable(this, {
      matrix: observable.ref,
      scale: computed,
      setMatrix: action,
      reset: action,
    });
  }

  /** The zoom alone: views that show only at one zoom follow it, not every pan. */
  get scale(): number {
    return this.matrix[0];
  }

  setMatrix(matrix: Matrix4): void {
    if (matrix.length !== 16) throw new RangeError('radar: a transform has 16 entries');
    this.matrix = Object.freeze([...matrix]);
  }

  reset(): void {
    this.matrix = IDENTITY_MATRIX;
  }
}
