import { Asset } from 'expo-asset';

import { SLICE_FILES, SLICE_RANGES } from './pretendard_slices';
import { APP_FONT_FAMILY, FONT_STYLE_ID, type FontsPort, type TextToDraw } from './types';

// expo-font's web loader registers one face per family name, without a weight, so the weights
// of one family are registered here as @font-face rules. Each weight comes in slices of about
// 100 syllables with their unicode ranges: the browser fetches only the slices of the
// characters on screen, the first screen's first, the others when a text needs them. One style
// sheet of 460 rules costs the page far less than 460 FontFace objects made one by one.

// what the first screen's slices may take at most before the network is free for other files
const FIRST_TEXT_WAIT_MS = 3000;

let loading: Promise<void> | undefined;
let firstText: Promise<void> | undefined;

/** The first finished batch of font loads: the first text drawn in the app's font. */
function firstFontLoads(): Promise<void> {
  return new Promise((resolve) => {
    const done = () => {
      document.fonts.removeEventListener('loadingdone', done);
      clearTimeout(timer);
      resolve();
    };
    const timer = setTimeout(done, FIRST_TEXT_WAIT_MS);
    document.fonts.addEventListener('loadingdone', done);
  });
}

function fontFaceRules(): string {
  const rules: string[] = [];
  for (const [weight, files] of Object.entries(SLICE_FILES)) {
    files.forEach((module, slice) => {
      const url = Asset.fromModule(module).uri;
      rules.push(
        `@font-face{font-family:${APP_FONT_FAMILY};font-weight:${weight};font-display:swap;` +
          `src:url(${JSON.stringify(url)}) format('woff2');unicode-range:${SLICE_RANGES[slice]}}`,
      );
    });
  }
  return rules.join('\n');
}

export const deviceFonts: FontsPort = {
  load(ahead: readonly TextToDraw[] = []) {
    if (!document.getElementById(FONT_STYLE_ID)) {
      const style = document.createElement('style');
      style.id = FONT_STYLE_ID;
      style.textContent = fontFaceRules();
      document.head.appendChild(style);
    }
    // the slices of a text about to be drawn start now, not when the text is laid out
    for (const { weight, text } of ahead) {
      document.fonts.load(`${weight} 16px ${APP_FONT_FAMILY}`, text).catch(() => undefined);
    }
    loading ??= document.fonts.ready.then(() => undefined);
    return loading;
  },
  firstTextHasFont() {
    firstText ??= firstFontLoads();
    return firstText;
  },
};
