/*
 * Checks counting and cutting by visible character, running the same cases through the platform's
 * segmenter and through the fallback pattern, so both must agree.
 */
import { graphemeCount, limitGraphemes, setSegmenterForTests } from '../graphemes';

// what a person counts as one character, each written in more than one code unit
const CASES = [
  { what: 'Hangul syllables', text: '김민준', count: 3 },
  { what: 'conjoining jamo making one syllable', text: '\u1100\u1161\u11A8', count: 1 },
  { what: 'a letter with a combining accent', text: 'e\u0301', count: 1 },
  { what: 'an emoji outside the basic plane', text: '😀', count: 1 },
  { what: 'an emoji with a skin tone', text: '👍🏽', count: 1 },
  { what: 'a family joined by zero-width joiners', text: '👨‍👩‍👧', count: 1 },
  { what: 'a flag', text: '🇰🇷', count: 1 },
  { what: 'a keycap', text: '1️⃣', count: 1 },
  { what: 'mixed', text: 'a 한🇰🇷+', count: 5 },
];

// The two values differ: undefined makes the next call look the platform's segmenter up again,
// while null is kept as "there is none" and forces the pattern.
describe.each([
  { engine: 'the platform segmenter', segmenter: undefined },
  { engine: 'the fallback', segmenter: null },
])('with $engine', ({ segmenter }) => {
  beforeEach(() => setSegmenterForTests(segmenter));
  // The choice is module state, so it is cleared for whatever runs next.
  afterAll(() => setSegmenterForTests(undefined));

  test.each(CASES)('$what counts $count', ({ text, count }) => {
    expect(graphemeCount(text)).toBe(count);
  });

  test('the limit keeps whole characters', () => {
    // Each emoji takes two code units, so a cut at 8 units would keep only four of them.
    expect(limitGraphemes('😀'.repeat(9), 8)).toBe('😀'.repeat(8));
    expect(limitGraphemes('가나다라마바사아자', 8)).toBe('가나다라마바사아');
    expect(limitGraphemes('🇰🇷🇰🇷', 1)).toBe('🇰🇷');
    expect(limitGraphemes('짧은', 8)).toBe('짧은');
  });
});
