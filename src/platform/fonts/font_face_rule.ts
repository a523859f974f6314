import { APP_FONT_FAMILY } from './types';

/** One slice of the app font as an @font-face rule; the web export writes the same rules. */
export function fontFaceRule(weight: string, url: string, range: string): string {
  return (
    `@font-face{font-family:${APP_FONT_FAMILY};font-weight:${weight};font-display:swap;` +
    `src:url(${JSON.stringify(url)}) format('woff2');unicode-range:${range}}`
  );
}
