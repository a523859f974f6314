import type { TextToDraw } from './types';

/**
 * The characters the signed-out first screen (the onboarding) draws, by weight. The web export
 * cuts one small face per weight holding just these from the family, so the screen's text needs
 * three files instead of its fifteen slices; a test keeps them in step with the onboarding.
 */
export const FIRST_SCREEN_CHARACTERS: Readonly<Record<string, string>> = {
  '400':
    ' !.?같거고구그까나내는니다대도들떤라람려료를리릴림마머면몰문변보사상세아알어에와요울은을음이일있종좋주줍중지질추친타하해후',
  '600': ' 기다로번시음작하호',
  '700': ' 게내달더드레로를마명문보사상세에요용으을음이익전질카트하해형',
};

/** The distinct characters of the texts by weight, sorted, without line breaks (a space is drawn). */
export function charactersDrawn(texts: readonly TextToDraw[]): Record<string, string> {
  const byWeight = new Map<string, Set<string>>();
  for (const { weight, text } of texts) {
    const characters = byWeight.get(weight) ?? new Set<string>();
    for (const char of text) if (!/[\n\r\t]/.test(char)) characters.add(char);
    byWeight.set(weight, characters);
  }
  const sorted = [...byWeight.entries()].sort(([a], [b]) => a.localeCompare(b));
  return Object.fromEntries(
    sorted.map(([weight, characters]) => [
      weight,
      [...characters].sort((a, b) => a.codePointAt(0)! - b.codePointAt(0)!).join(''),
    ]),
  );
}
