/**
 * Characters as a person sees them (grapheme clusters): "한", "é" written as e + accent, a flag or
 * a family emoji each count once. Uses the platform's segmenter where there is one (browsers,
 * Node); engines without it (older Hermes) get a close approximation.
 */
export function graphemes(text: string): string[] {
  if (text === '') return [];
  const segmenter = platformSegmenter();
  if (segmenter) return Array.from(segmenter.segment(text), (s) => s.segment);
  return text.match(FALLBACK_CLUSTER) ?? [];
}

export function graphemeCount(text: string): number {
  return graphemes(text).length;
}

/** The text cut after `max` characters as a person sees them. */
export function limitGraphemes(text: string, max: number): string {
  const parts = graphemes(text);
  return parts.length <= max ? text : parts.slice(0, max).join('');
}

type Segmenter = { segment(text: string): Iterable<{ segment: string }> };

let cached: Segmenter | null | undefined;

function platformSegmenter(): Segmenter | null {
  if (cached !== undefined) return cached;
  const Ctor = (Intl as { Segmenter?: new (locale?: string, options?: object) => Segmenter })
    .Segmenter;
  cached = Ctor ? new Ctor(undefined, { granularity: 'grapheme' }) : null;
  return cached;
}

/** For tests: forget the segmenter (or pretend there is none). */
export function setSegmenterForTests(segmenter: Segmenter | null | undefined): void {
  cached = segmenter;
}

// Conjoining Hangul jamo (L+ V+ T*), regional-indicator pairs, and any other character with its
// combining marks, variation selectors, skin tones and zero-width-joiner continuations.
const FALLBACK_CLUSTER =
  /[\u1100-\u115F\uA960-\uA97C]+[\u1160-\u11A7\uD7B0-\uD7C6]+[\u11A8-\u11FF\uD7CB-\uD7FB]*|\p{Regional_Indicator}{2}|(?:\r\n|[\s\S])(?:[\p{M}\uFE0F\u200C]|\p{Emoji_Modifier}|\u200D(?:\p{Extended_Pictographic}|[\s\S]))*/gu;
