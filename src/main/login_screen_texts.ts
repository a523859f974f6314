import type { TextToDraw } from '../platform/fonts/types';

/** What the signed-out screen draws first: start-up fetches its font's glyphs ahead. */
export const loginScreenTexts: TextToDraw[] = [];

export function registerLoginScreenTexts(texts: readonly TextToDraw[]): void {
  loginScreenTexts.splice(0, loginScreenTexts.length, ...texts);
}
