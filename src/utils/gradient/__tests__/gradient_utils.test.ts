import { gradientUtils } from '../gradient_utils';

test.each([
  [0, 0, -1],
  [Math.PI / 2, 1, 0],
  [Math.PI, 0, 1],
  [(3 * Math.PI) / 2, -1, 0],
])('angle %f starts at (%d, %d)', (angle, x, y) => {
  const at = gradientUtils.radianToAlignment(angle);
  expect(at.x).toBeCloseTo(x, 12);
  expect(at.y).toBeCloseTo(y, 12);
});
