import { FIRST_SCREEN_ATTRIBUTE, FIRST_SCREEN_STYLE_ID } from './types';

// Imported first by the entry, so the signed-out first screen's font faces load while the rest
// of the bundle runs (about a second on a slow phone) instead of after the screen is laid out.
// Not from index.html: there they would share the network with the scripts themselves. The
// export names the files on the page's font rules, so the bundle carries no table of the 460
// slices; a page without them (the development server) fetches its slices when it lays out.
const page = document.getElementById(FIRST_SCREEN_STYLE_ID);
const files = page?.getAttribute(FIRST_SCREEN_ATTRIBUTE) ?? '';
for (const href of files.split(' ').filter(Boolean)) {
  const link = document.createElement('link');
  link.rel = 'preload';
  link.as = 'font';
  link.type = 'font/woff2';
  link.crossOrigin = 'anonymous';
  link.href = href;
  document.head.appendChild(link);
}
