/*
 * Compares the stored character table with what the onboarding texts need now, so a changed text
 * fails here until the table is updated.
 */
import { onboardingTexts } from '../../../screens/auth/onboarding/onboarding_screen';
import { charactersDrawn, FIRST_SCREEN_CHARACTERS } from '../first_screen_characters';

describe('the first screen’s characters', () => {
  it('are those the onboarding draws, so the export’s faces hold what the screen needs', () => {
    expect(charactersDrawn(onboardingTexts())).toEqual(FIRST_SCREEN_CHARACTERS);
  });

  it('keeps each weight’s characters once, in code point order, without line breaks', () => {
    const texts = [
      { weight: '700', text: '다음 다음' },
      { weight: '400', text: 'b a\nb' },
      { weight: '400', text: '가' },
    ];
    // Both '400' texts merge into one set; the space (U+20) sorts before the letters.
    expect(charactersDrawn(texts)).toEqual({ '400': ' ab가', '700': ' 다음' });
  });
});
