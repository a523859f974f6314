import { Asset } from 'expo-asset';

import { fontFaceRule } from './font_face_rule';
import {
  APP_FONT_FAMILY,
  FIRST_SCREEN_STYLE_ID,
  FONT_STYLE_ID,
  REST_ATTRIBUTE,
  type FontsPort,
  type TextToDraw,
} from './types';

// expo-font's web loader registers one face per family name, without a weight, so the weights
// of one family are registered here as @font-face rules. Each weight comes in slices of about
// 100 syllables with their unicode ranges: the browser fetches only the slices of the
// characters on screen, the others when a text needs them. One style sheet of 460 rules costs
// the page far less than 460 FontFace objects made one by one; the export puts three faces of
// just the first screen's characters into index.html and the slices into a sheet of their own.

// what the first screen's faces may take at most before the network is free for other files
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

// the export writes the rules (index.html and a sheet); only a page without them needs the table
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

// the first screen's faces often arrive while it is still being laid out: what waits for them
// waits for the page's first idle moment after them too
const IDLE_WAIT_MS = 2000;

function pageIdle(): Promise<void> {
  return new Promise((resolve) => {
    if ('requestIdleCallback' in window)
      requestIdleCallback(() => resolve(), { timeout: IDLE_WAIT_MS });
    else setTimeout(resolve, 0);
  });
}

function firstTextHasFont(): Promise<void> {
  firstText ??= firstFontLoads().then(pageIdle);
  return firstText;
}

/**
 * Adds all the family's faces: the export's sheet of those index.html lacks or, on a page
 * without them (the development server), every rule of the slice table. A caller that named
 * the texts it draws first has their faces in the page already; the sheet then waits for them.
 */
async function addFontFaces(afterFirstText: boolean): Promise<void> {
  if (document.getElementById(FONT_STYLE_ID)) return;
  const rest = document.getElementById(FIRST_SCREEN_STYLE_ID)?.getAttribute(REST_ATTRIBUTE);
  if (!rest) {
    const style = document.createElement('style');
    style.id = FONT_STYLE_ID;
    style.textContent = await fontFaceRules();
    document.head.appendChild(style);
    return;
  }
  if (afterFirstText) await firstTextHasFont();
  const sheet = document.createElement('link');
  sheet.id = FONT_STYLE_ID;
  sheet.rel = 'stylesheet';
  sheet.href = rest;
  document.head.appendChild(sheet);
}

function startLoading(ahead: readonly TextToDraw[]): void {
  for (const { weight, text } of ahead) {
    document.fonts.load(`${weight} 16px ${APP_FONT_FAMILY}`, text).catch(() => undefined);
  }
}

export const deviceFonts: FontsPort = {
  load(ahead: readonly TextToDraw[] = []) {
    const firstInPage = document.getElementById(FIRST_SCREEN_STYLE_ID) !== null;
    // a page whose faces could not be added keeps the fallback font
    faces ??= addFontFaces(ahead.length > 0).catch(() => undefined);
    // the slices of a text about to be drawn start now, not when the text is laid out
    if (firstInPage) startLoading(ahead);
    else void faces.then(() => startLoading(ahead));
    loading ??= faces.then(() => document.fonts.ready).then(() => undefined);
    return loading;
  },
  firstTextHasFont,
};
