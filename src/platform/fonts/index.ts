import { Asset } from 'expo-asset';

import { fontFaceRule } from './font_face_rule';
import { APP_FONT_FAMILY, FONT_STYLE_ID, type FontsPort, type TextToDraw } from './types';

// expo-font's web loader registers one face per family name, without a weight, so the weights
// of one family are registered here as @font-face rules. Each weight comes in slices of about
// 100 syllables with their unicode ranges: the browser fetches only the slices of the
// characters on screen, the first screen's first, the others when a text needs them. One style
// sheet of 460 rules costs the page far less than 460 FontFace objects made one by one.

// what the first screen's slices may take at most before the network is free for other files
const FIRST_TEXT_WAIT_MS = 3000;

let faces: Promise<void> | undefined;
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

// the export writes the rules into index.html; only a page without them needs the slice table
async function fontFaceRules(): Promise<string> {
  const { SLICE_FILES, SLICE_RANGES } = await import('./pretendard_slices');
  const rules: string[] = [];
  for (const [weight, files] of Object.entries(SLICE_FILES)) {
    files.forEach((module, slice) => {
      const url = Asset.fromModule(module).uri;
      rules.push(fontFaceRule(weight, url, SLICE_RANGES[slice]));
    });
  }
  return rules.join('\n');
}

async function addFontFaces(): Promise<void> {
  if (document.getElementById(FONT_STYLE_ID)) return;
  const style = document.createElement('style');
  style.id = FONT_STYLE_ID;
  style.textContent = await fontFaceRules();
  document.head.appendChild(style);
}

export const deviceFonts: FontsPort = {
  load(ahead: readonly TextToDraw[] = []) {
    // a page whose faces could not be added keeps the fallback font
    faces ??= addFontFaces().catch(() => undefined);
    // the slices of a text about to be drawn start now, not when the text is laid out
    const started = faces.then(() => {
      for (const { weight, text } of ahead) {
        document.fonts.load(`${weight} 16px ${APP_FONT_FAMILY}`, text).catch(() => undefined);
      }
    });
    loading ??= started.then(() => document.fonts.ready).then(() => undefined);
    return loading;
  },
  firstTextHasFont() {
    firstText ??= firstFontLoads();
    return firstText;
  },
};
