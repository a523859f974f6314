import type { TextToDraw } from './types';

export interface FontSlice {
  readonly weight: string;
  /** index into SLICE_RANGES and into the weight's SLICE_FILES */
  readonly slice: number;
}

/**
 * The slices the signed-out first screen (the onboarding) draws. The web build starts them as
 * its bundle starts (`preload_first_screen_fonts.web.ts`); a test keeps the list in step with
 * the onboarding's texts.
 */
export const FIRST_SCREEN_SLICES: readonly FontSlice[] = [
  { weight: '400', slice: 82 },
  { weight: '400', slice: 85 },
  { weight: '400', slice: 86 },
  { weight: '400', slice: 87 },
  { weight: '400', slice: 88 },
  { weight: '400', slice: 89 },
  { weight: '400', slice: 90 },
  { weight: '400', slice: 91 },
  { weight: '600', slice: 90 },
  { weight: '600', slice: 91 },
  { weight: '700', slice: 86 },
  { weight: '700', slice: 88 },
  { weight: '700', slice: 89 },
  { weight: '700', slice: 90 },
  { weight: '700', slice: 91 },
];

function rangeHas(range: string, code: number): boolean {
  return range.split(',').some((part) => {
    const [from, to = from] = part.trim().replace(/^U\+/i, '').split('-');
    return code >= parseInt(from, 16) && code <= parseInt(to, 16);
  });
}

/** The slices whose ranges hold the texts' characters (spaces and the like left out), sorted. */
export function slicesDrawing(
  texts: readonly TextToDraw[],
  ranges: readonly string[],
): FontSlice[] {
  const found = new Map<string, FontSlice>();
  for (const { weight, text } of texts) {
    for (const char of text) {
      if (/\s/.test(char)) continue;
      const slice = ranges.findIndex((range) => rangeHas(range, char.codePointAt(0)!));
      if (slice >= 0) found.set(`${weight}:${slice}`, { weight, slice });
    }
  }
  return [...found.values()].sort((a, b) => a.weight.localeCompare(b.weight) || a.slice - b.slice);
}
