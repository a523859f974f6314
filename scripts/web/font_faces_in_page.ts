import * as crypto from 'node:crypto';
import * as fs from 'node:fs';
import * as path from 'node:path';

import subsetFont from 'subset-font';

import { fontFaceRule } from '../../src/platform/fonts/font_face_rule';
import { FIRST_SCREEN_CHARACTERS } from '../../src/platform/fonts/first_screen_characters';
import {
  FIRST_SCREEN_ATTRIBUTE,
  FIRST_SCREEN_STYLE_ID,
  REST_ATTRIBUTE,
} from '../../src/platform/fonts/types';

// The fonts port writes its @font-face rules once the bundle has run, a style sheet of 460 rules
// that costs a slow phone ~100 ms right before the first screen; the export writes the first
// screen's rules into index.html instead, and the others into a sheet the port adds later.
// The first screen's text spans fifteen slices, which a page over HTTP/1.1 fetches in three
// rounds of six; the export cuts one face per weight holding just its characters from the
// family (three files of a few KB), and takes those characters out of the slices' ranges, so
// no character has two faces.

const SLICES_SOURCE = path.resolve(__dirname, '../../src/platform/fonts/pretendard_slices.ts');
const SLICES_DIR = 'assets/node_modules/pretendard/dist/web/static/woff2-dynamic-subset';
const FAMILY_DIR = path.resolve(__dirname, '../../node_modules/pretendard/dist/web/static/woff2');

interface Face {
  weight: string;
  slice: number;
  range: string;
  url: string;
}

/** The generated slice table: every slice's range, and each weight's slice file names. */
function sliceTable(): { ranges: string[]; names: Map<string, string[]> } {
  const source = fs.readFileSync(SLICES_SOURCE, 'utf8');
  const rangesBlock = source.slice(source.indexOf('SLICE_RANGES'), source.indexOf('SLICE_FILES'));
  const ranges = [...rangesBlock.matchAll(/'(U\+[^']+)'/g)].map((m) => m[1]);
  const names = new Map<string, string[]>();
  const blocks = source.slice(source.indexOf('SLICE_FILES')).split(/\n\s*'(\d+)': \[/);
  for (let i = 1; i < blocks.length; i += 2) {
    const files = [...blocks[i + 1].matchAll(/\/(Pretendard-\w+\.subset\.\d+)\.woff2'/g)];
    names.set(
      blocks[i],
      files.map(([, name]) => name),
    );
  }
  if (names.size === 0 || ranges.length === 0) throw new Error('no font slices found');
  return { ranges, names };
}

/** The faces of the generated slice table, each with its file's URL in the export. */
function facesOf(dist: string): Face[] {
  const { ranges, names } = sliceTable();
  const exported = fs.readdirSync(path.join(dist, SLICES_DIR));
  const faces: Face[] = [];
  for (const [weight, files] of names) {
    files.forEach((name, slice) => {
      const file = exported.find((f) => new RegExp(`^${name}\\.[0-9a-f]{32}\\.woff2$`).test(f));
      if (!file) throw new Error(`the export has no ${name}.woff2`);
      faces.push({ weight, slice, range: ranges[slice], url: `/${SLICES_DIR}/${file}` });
    });
  }
  return faces;
}

/** The whole family's file of a weight, named as its slices are ("Pretendard-Bold"). */
function familyFile(weight: string): string {
  const slice = sliceTable().names.get(weight)?.[0];
  const family = slice && /^(Pretendard-\w+)\.subset\.\d+$/.exec(slice)?.[1];
  if (!family) throw new Error(`no Pretendard file for weight ${weight}`);
  return path.join(FAMILY_DIR, `${family}.woff2`);
}

const ruleOf = (face: Face) => fontFaceRule(face.weight, face.url, face.range);

const codePoints = (characters: string) => [...characters].map((c) => c.codePointAt(0)!);
const hex = (code: number) => code.toString(16);

/** A unicode-range's code points (`U+ac00-ac10, U+e9`). */
function rangeCodePoints(range: string): number[] {
  return range.split(',').flatMap((part) => {
    const [from, to = from] = part.trim().replace(/^U\+/i, '').split('-');
    const start = parseInt(from, 16);
    return Array.from({ length: parseInt(to, 16) - start + 1 }, (_, i) => start + i);
  });
}

/** Sorted code points as a unicode-range, runs joined. */
function rangeOf(codes: readonly number[]): string {
  const parts: string[] = [];
  for (let i = 0; i < codes.length; i++) {
    let j = i;
    while (j + 1 < codes.length && codes[j + 1] === codes[j] + 1) j++;
    parts.push(j > i ? `U+${hex(codes[i])}-${hex(codes[j])}` : `U+${hex(codes[i])}`);
    i = j;
  }
  return parts.join(', ');
}

/** The slice's range without the characters a first-screen face of its weight holds. */
function withoutFirstScreen(face: Face): Face | undefined {
  const taken = new Set(codePoints(FIRST_SCREEN_CHARACTERS[face.weight] ?? ''));
  if (taken.size === 0) return face;
  const left = rangeCodePoints(face.range).filter((code) => !taken.has(code));
  return left.length > 0 ? { ...face, range: rangeOf(left) } : undefined;
}

export interface FirstScreenFace {
  weight: string;
  /** its path in the export */
  path: string;
  woff2: Buffer;
  range: string;
}

/** One face per weight of the first screen, cut from the family to just its characters. */
export async function firstScreenFaces(): Promise<FirstScreenFace[]> {
  const faces: FirstScreenFace[] = [];
  for (const [weight, characters] of Object.entries(FIRST_SCREEN_CHARACTERS)) {
    const family = fs.readFileSync(familyFile(weight));
    const woff2 = await subsetFont(family, characters, { targetFormat: 'woff2' });
    const hash = crypto.createHash('md5').update(woff2).digest('hex');
    const range = rangeOf([...new Set(codePoints(characters))].sort((a, b) => a - b));
    faces.push({
      weight,
      path: `assets/fonts/pretendard-${weight}-first-${hash}.woff2`,
      woff2,
      range,
    });
  }
  return faces;
}

export interface FontFacesInPage {
  /** index.html with the first screen's faces, naming their files and the rest's sheet */
  html: string;
  /** the sheet of all other faces, by its path in the export */
  rest: { path: string; css: string };
}

/**
 * The first screen's faces go into index.html, the slices into a sheet of their own that the
 * fonts port adds once the first screen's text has its font: on a slow phone, 460 rules in the
 * page cost about 250 ms before the first screen.
 */
export function withFontFaces(
  html: string,
  dist: string,
  first: readonly FirstScreenFace[],
): FontFacesInPage {
  const css = facesOf(dist)
    .map(withoutFirstScreen)
    .filter((face) => face !== undefined)
    .map(ruleOf)
    .join('\n');
  const hash = crypto.createHash('md5').update(css).digest('hex');
  const rest = { path: `assets/fonts/pretendard-${hash}.css`, css };
  const firstRules = first.map((f) => fontFaceRule(f.weight, `/${f.path}`, f.range));
  const head =
    `<style id="${FIRST_SCREEN_STYLE_ID}" ${FIRST_SCREEN_ATTRIBUTE}="${first.map((f) => `/${f.path}`).join(' ')}" ` +
    `${REST_ATTRIBUTE}="/${rest.path}">\n${firstRules.join('\n')}\n</style>\n`;
  if (!html.includes('</head>')) throw new Error('index.html has no </head>');
  return { html: html.replace('</head>', `${head}</head>`), rest };
}

/** Rewrites the export's index.html in place and writes the first screen's faces and the sheet. */
export async function addFontFaces(dist: string): Promise<void> {
  const file = path.join(dist, 'index.html');
  const first = await firstScreenFaces();
  const { html, rest } = withFontFaces(fs.readFileSync(file, 'utf8'), dist, first);
  fs.mkdirSync(path.join(dist, 'assets/fonts'), { recursive: true });
  for (const face of first) fs.writeFileSync(path.join(dist, face.path), face.woff2);
  fs.writeFileSync(path.join(dist, rest.path), rest.css);
  fs.writeFileSync(file, html);
}
