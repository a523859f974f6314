/*
 * Checks the stored slice list against the onboarding's texts and the real ranges, then the range
 * matching on two small made-up ranges.
 */
import { onboardingTexts } from '../../../screens/auth/onboarding/onboarding_screen';
import { FIRST_SCREEN_SLICES, slicesDrawing } from '../first_screen_slices';
import { SLICE_RANGES } from '../pretendard_slices';

describe('the first screen’s font slices', () => {
  it('are the slices the onboarding draws, so index.html preloads what the screen needs', () => {
    expect(slicesDrawing(onboardingTexts(), SLICE_RANGES)).toEqual(FIRST_SCREEN_SLICES);
  });

  it.each([
    ['a character of the second slice’s second span', 'ſ', [1]],
    ['the ends of a span', 'AC', [0]],
    ['one character past a span', 'D', []],
    ['spaces and line breaks', ' \n', []],
  ])('%s', (_case, text, slices) => {
    // Bounds are inclusive hex: ſ is U+17F, the last of slice 1; A and C are U+41 and U+43, while
    // D, U+44, falls outside.
    const ranges = ['U+41-43', 'U+e9, U+100-17f'];
    const found = slicesDrawing([{ weight: '400', text }], ranges).map((s) => s.slice);
    expect(found).toEqual(slices);
  });
});
