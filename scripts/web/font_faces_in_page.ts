import * as fs from 'node:fs';
import * as path from 'node:path';

import { fontFaceRule } from '../../src/platform/fonts/font_face_rule';
import { FIRST_SCREEN_SLICES } from '../../src/platform/fonts/first_screen_slices';
import { FIRST_SCREEN_ATTRIBUTE, FONT_STYLE_ID } from '../../src/platform/fonts/types';

// The fonts port writes its @font-face rules once the bundle has run, a style sheet of 460 rules
// that costs a slow phone ~100 ms right before the first screen; the same rules in index.html
// (under the port's style id, so the port leaves them) are read while the scripts still load.

const SLICES_SOURCE = path.resolve(__dirname, '../../src/platform/fonts/pretendard_slices.ts');
const SLICES_DIR = 'assets/node_modules/pretendard/dist/web/static/woff2-dynamic-subset';

interface Face {
  weight: string;
  slice: number;
  range: string;
  url: string;
}

/** The faces of the generated slice table, each with its file's URL in the export. */
function facesOf(dist: string): Face[] {
  const source = fs.readFileSync(SLICES_SOURCE, 'utf8');
  const rangesBlock = source.slice(source.indexOf('SLICE_RANGES'), source.indexOf('SLICE_FILES'));
  const ranges = [...rangesBlock.matchAll(/'(U\+[^']+)'/g)].map((m) => m[1]);
  const exported = fs.readdirSync(path.join(dist, SLICES_DIR));
  const faces: Face[] = [];
  const blocks = source.slice(source.indexOf('SLICE_FILES')).split(/\n\s*'(\d+)': \[/);
  for (let i = 1; i < blocks.length; i += 2) {
    const weight = blocks[i];
    const files = [...blocks[i + 1].matchAll(/\/(Pretendard-\w+\.subset\.\d+)\.woff2'/g)];
    files.forEach(([, name], slice) => {
      const file = exported.find((f) => new RegExp(`^${name}\\.[0-9a-f]{32}\\.woff2$`).test(f));
      if (!file) throw new Error(`the export has no ${name}.woff2`);
      faces.push({ weight, slice, range: ranges[slice], url: `/${SLICES_DIR}/${file}` });
    });
  }
  if (faces.length === 0 || ranges.length === 0) throw new Error('no font slices found');
  return faces;
}

/** The files of the signed-out first screen's slices, which the bundle preloads. */
function firstScreenUrls(faces: readonly Face[]): string[] {
  return FIRST_SCREEN_SLICES.map(({ weight, slice }) => {
    const face = faces.find((f) => f.weight === weight && f.slice === slice);
    if (!face) throw new Error(`the export has no slice ${slice} of weight ${weight}`);
    return face.url;
  });
}

/** index.html with the app font's @font-face rules, naming the first screen's files. */
export function withFontFaces(html: string, dist: string): string {
  const faces = facesOf(dist);
  const rules = faces.map((f) => fontFaceRule(f.weight, f.url, f.range));
  const first = firstScreenUrls(faces).join(' ');
  const head =
    `<style id="${FONT_STYLE_ID}" ${FIRST_SCREEN_ATTRIBUTE}="${first}">\n` +
    `${rules.join('\n')}\n</style>\n`;
  if (!html.includes('</head>')) throw new Error('index.html has no </head>');
  return html.replace('</head>', `${head}</head>`);
}

/** Rewrites the export's index.html in place. */
export function addFontFaces(dist: string): void {
  const file = path.join(dist, 'index.html');
  fs.writeFileSync(file, withFontFaces(fs.readFileSync(file, 'utf8'), dist));
}
