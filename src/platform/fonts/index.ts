import { Asset } from 'expo-asset';

import { SLICE_FILES, SLICE_RANGES } from './pretendard_slices';
import { APP_FONT_FAMILY, type FontsPort } from './types';

// expo-font's web loader registers one face per family name, without a weight, so the weights
// of one family are registered here as @font-face rules. Each weight comes in slices of about
// 100 syllables with their unicode ranges: the browser fetches only the slices of the
// characters on screen, the first screen's first, the others when a text needs them. One style
// sheet of 460 rules costs the page far less than 460 FontFace objects made one by one.

const STYLE_ID = 'orivel-fonts';

let loading: Promise<void> | undefined;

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
  load() {
    loading ??= (async () => {
      if (!document.getElementById(STYLE_ID)) {
        const style = document.createElement('style');
        style.id = STYLE_ID;
        style.textContent = fontFaceRules();
        document.head.appendChild(style);
      }
      await document.fonts.ready;
    })();
    return loading;
  },
};
