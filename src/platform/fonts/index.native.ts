import type { FontsPort } from './types';

// Phones get the font files at build time from the expo-font config plugin in
// app.json: iOS finds the family "Pretendard" by name and weight, Android through
// the font family resource the plugin writes. Nothing is left to load at run time.
export const deviceFonts: FontsPort = {
  async load() {},
  async firstTextHasFont() {},
};
