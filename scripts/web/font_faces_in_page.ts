import * as crypto from 'node:crypto';
import * as fs from 'node:fs';
import * as path from 'node:path';

import { fontFaceRule } from '../../src/platform/fonts/font_face_rule';
import { FIRST_SCREEN_SLICES } from '../../src/platform/fonts/first_screen_slices';
import {
  FIRST_SCREEN_ATTRIBUTE,
  FIRST_SCREEN_STYLE_ID,
  REST_ATTRIBUTE,
} from '../../src/platform/fonts/types';

// The fonts port writes its @font-face rules once the bundle has run, a style sheet of 460 rules
// that costs a slow phone ~100 ms right before the first screen; the export writes the first
// screen's rules into index.html instead, and the others into a sheet the port adds later.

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

/** The signed-out first screen's faces, in the order of its slice list. */
function firstScreenFaces(faces: readonly Face[]): Face[] {
  return FIRST_SCREEN_SLICES.map(({ weight, slice }) => {
    const face = faces.find((f) => f.weight === weight && f.slice === slice);
    if (!face) throw new Error(`the export has no slice ${slice} of weight ${weight}`);
    return face;
  });
}

const ruleOf = (face: Face) => fontFaceRule(face.weight, face.url, face.range);

export interface FontFacesInPage {
  /** index.html with the first screen's faces, naming their files and the rest's sheet */
  html: string;
  /** the sheet of all other faces, by its path in the export */
  rest: { path: string; css: string };
}

/**
 * The first screen's faces go into index.html, the other faces into a sheet of their own that
 * the fonts port adds once the first screen's text has its font: on a slow phone, 460 rules in
 * the page cost about 250 ms before the first screen.
 */
export function withFontFaces(html: string, dist: string): FontFacesInPage {
  const faces = facesOf(dist);
  const first = firstScreenFaces(faces);
  const css = faces
    .filter((f) => !first.includes(f))
    .map(ruleOf)
    .join('\n');
  const hash = crypto.createHash('md5').update(css).digest('hex');
  const rest = { path: `assets/fonts/pretendard-${hash}.css`, css };
  const head =
    `<style id="${FIRST_SCREEN_STYLE_ID}" ${FIRST_SCREEN_ATTRIBUTE}="${first.map((f) => f.url).join(' ')}" ` +
    `${REST_ATTRIBUTE}="/${rest.path}">\n${first.map(ruleOf).join('\n')}\n</style>\n`;
  if (!html.includes('</head>')) throw new Error('index.html has no </head>');
  return { html: html.replace('</head>', `${head}</head>`), rest };
}

/** Rewrites the export's index.html in place and writes the other faces' sheet. */
export function addFontFaces(dist: string): void {
  const file = path.join(dist, 'index.html');
  const { html, rest } = withFontFaces(fs.readFileSync(file, 'utf8'), dist);
  fs.mkdirSync(path.dirname(path.join(dist, rest.path)), { recursive: true });
  fs.writeFileSync(path.join(dist, rest.path), rest.css);
  fs.writeFileSync(file, html);
}
