import { Asset } from 'expo-asset';

import { SLICE_FILES, SLICE_RANGES } from './pretendard_slices';
import { APP_FONT_FAMILY, type FontsPort } from './types';

// expo-font's web loader registers one face per family name, without a weight, so the weights
// of one family are registered here with the browser's FontFace API. Each weight comes in
// slices of about 100 syllables with their unicode ranges: the browser fetches only the slices
// of the characters on screen, the first screen's first, the others when a text needs them.

let loading: Promise<void> | undefined;

export const deviceFonts: FontsPort = {
  load() {
    loading ??= (async () => {
      for (const [weight, files] of Object.entries(SLICE_FILES)) {
        files.forEach((module, slice) => {
          const url = Asset.fromModule(module).uri;
          const face = new FontFace(APP_FONT_FAMILY, `url(${url}) format('woff2')`, {
            weight,
            display: 'swap',
            unicodeRange: SLICE_RANGES[slice],
          });
          document.fonts.add(face);
        });
      }
      await document.fonts.ready;
    })();
    return loading;
  },
};
