/*
 * Pins the numbers of the theme helpers: how sizes scale with the screen, what each text style
 * holds, and how packed colours become text. The expected values are written out here, so a change
 * to the design's numbers has to be made in both places.
 */
import { argb } from '../colors';
import { Responsive } from '../responsive';
import { Typo } from '../typo';

/**
 * The default height equals the design height, which keeps the height factor at 1 unless a test
 * sets it.
 */
const screen = (width: number, height = 844) => new Responsive(() => ({ width, height }));

describe('Responsive', () => {
  // 782 / 391 is 2 and is held at 1.5, while 300 / 391 shows that narrow screens shrink with no
  // lower bound.
  test.each([
    [391, 1],
    [782, 1.5],
    [1200, 1.5],
    [300, 300 / 391],
  ])('a screen %i wide scales by %f', (width, factor) => {
    expect(screen(width).number(100)).toBeCloseTo(100 * factor, 10);
  });

  test('heightSize scales by the height without a cap, and follows the size at each call', () => {
    expect(screen(391, 844).heightSize(10)).toBe(10);
    expect(screen(391, 1688).heightSize(10)).toBe(20);
    let width = 391;
    const live = new Responsive(() => ({ width, height: 844 }));
    // Taking the method off its object works because it is an arrow function field that keeps its
    // own `this`.
    const { number } = live;
    width = 782;
    expect(number(10)).toBe(15);
  });
});

describe('Typo', () => {
  const typo = new Typo({ color: argb(0xff1b1a1c), letterSpacing: -0.6, decoration: 'underline' });

  test.each([
    ['title1', 30, '700', 1.3],
    ['title2', 26, '700', 1.3],
    ['title3', 22, '700', 1.3],
    ['subtitle1', 19, '600', 1.3],
    ['subtitle2', 16, '600', 1.4],
    ['body1', 16, '400', 1.4],
    ['body2', 15, '400', 1.4],
    ['body3', 17, '400', 1.4],
    ['button1', 17, '600', 1.4],
    ['button2', 14, '500', 1.4],
    ['callout', 14, '600', 1.4],
    ['caption2', 13, '400', 1.4],
  ] as const)('%s is %i / %s / %f in Pretendard', (getter, size, weight, height) => {
    // A partial match, since the styles also carry a decoration colour, and `body1` a decoration
    // style too.
    expect(typo[getter]).toMatchObject({
      fontSize: size,
      fontWeight: weight,
      lineHeight: size * height,
      fontFamily: 'Pretendard',
      color: '#1B1A1C',
      letterSpacing: -0.6,
      textDecorationLine: 'underline',
    });
  });

  test('caption1 has no family of its own; input1 has no height, spacing or decoration', () => {
    expect(typo.caption1).toMatchObject({ fontSize: 13, fontWeight: '700' });
    expect(typo.caption1).not.toHaveProperty('fontFamily');
    // An exact match here, so a line height, spacing or decoration that slips in fails the test.
    expect(typo.input1).toEqual({
      color: '#1B1A1C',
      fontSize: 16,
      fontWeight: '500',
      fontFamily: 'Pretendard',
    });
  });

  test('defaults: black, no decoration, no spacing', () => {
    // `body1` is used because it is the one style that sets the decoration style.
    expect(new Typo().body1).toMatchObject({
      color: '#000000',
      textDecorationLine: 'none',
      textDecorationColor: '#000000',
      textDecorationStyle: 'solid',
      letterSpacing: 0,
    });
  });
});

test('argb writes opaque colours as hex and others with their alpha', () => {
  expect(argb(0xffd7c3fb)).toBe('#D7C3FB');
  // Alpha 0x3d is 61, and 61 / 255 rounds to 0.239 at three decimals.
  expect(argb(0x3dffffff)).toBe('rgba(255, 255, 255, 0.239)');
});
