/** The app's one font family; every text style names it. */
export const APP_FONT_FAMILY = 'Pretendard';

/** The web page's style sheet of all the family's @font-face rules, which the fonts port adds. */
export const FONT_STYLE_ID = 'orivel-fonts';

/** index.html's style sheet of the signed-out first screen's faces, when the export wrote one. */
export const FIRST_SCREEN_STYLE_ID = 'orivel-first-screen-fonts';

/** Its attribute naming the first screen's font files, space-separated. */
export const FIRST_SCREEN_ATTRIBUTE = 'data-first-screen';

/** Its attribute naming the sheet of all other faces. */
export const REST_ATTRIBUTE = 'data-rest';

/** A text a screen is about to draw, in one weight of the app's font. */
export interface TextToDraw {
  readonly weight: string;
  readonly text: string;
}

/** Makes the app's font family with its weights available to text views. */
export interface FontsPort {
  /** Where fonts load at run time, the given texts' glyphs are fetched at once. */
  load(ahead?: readonly TextToDraw[]): Promise<void>;
  /**
   * Resolves once the first screen's text has its font (or after a few seconds at most) and the
   * page is idle after it, so work that would compete with the first screen for the network or
   * the main thread can wait. At once where fonts are built in.
   */
  firstTextHasFont(): Promise<void>;
}
