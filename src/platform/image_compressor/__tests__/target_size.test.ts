import { sniffImageType, targetSize } from '../target_size';

const box = { quality: 95, width: 800, height: 800 };

test.each([
  // a minimum box: the shorter side comes down to 800, the longer keeps the proportion
  { size: [4000, 3000], fit: 'atLeast', expected: [1067, 800] },
  { size: [3000, 4000], fit: 'atLeast', expected: [800, 1067] },
  { size: [900, 5000], fit: 'atLeast', expected: [800, 4444] },
  // never enlarged, also when only one side is below the box
  { size: [600, 400], fit: 'atLeast', expected: [600, 400] },
  { size: [700, 3000], fit: 'atLeast', expected: [700, 3000] },
  // a bounding box: the longer side comes down to 800
  { size: [4000, 3000], fit: 'within', expected: [800, 600] },
  { size: [500, 300], fit: 'within', expected: [500, 300] },
] as const)(
  '$size.0 x $size.1, $fit 800 x 800: $expected.0 x $expected.1',
  ({ size, fit, expected }) => {
    expect(targetSize({ width: size[0], height: size[1] }, { ...box, fit })).toEqual({
      width: expected[0],
      height: expected[1],
    });
  },
);

test('the leading bytes name the type; unknown ones are taken as JPEG', () => {
  expect(sniffImageType(Uint8Array.from([0x89, 0x50, 0x4e, 0x47, 13, 10]))).toBe('image/png');
  expect(sniffImageType(Uint8Array.from([0xff, 0xd8, 0xff]))).toBe('image/jpeg');
  expect(sniffImageType(new Uint8Array())).toBe('image/jpeg');
});
