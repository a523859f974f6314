/*
 * Checks how an export's page and style sheet share out the font's characters. firstScreenFaces
 * builds the small faces once for the suite, and withFontFaces then writes them into a page and
 * returns a sheet for the remaining slices. The helpers parse the resulting CSS back into weights,
 * addresses and code points, so coverage is compared character by character and not as text.
 */
import * as fs from 'node:fs';
import * as os from 'node:os';
import * as path from 'node:path';

import { FIRST_SCREEN_CHARACTERS } from '../../src/platform/fonts/first_screen_characters';
import { FIRST_SCREEN_ATTRIBUTE, REST_ATTRIBUTE } from '../../src/platform/fonts/types';
import { firstScreenFaces, withFontFaces, type FirstScreenFace } from '../web/font_faces_in_page';

const SLICES_DIR = 'assets/node_modules/pretendard/dist/web/static/woff2-dynamic-subset';
const HASH = '0123456789abcdef0123456789abcdef';

/** An export holding every slice file the table names, as Metro names them. */
function exportWithSlices(): string {
  // The slice names come from the app's own table, so the fake export follows it when it changes.
  // The files stay empty, since the test compares only their names and count.
  const dist = fs.mkdtempSync(path.join(os.tmpdir(), 'orivel-fonts-'));
  const table = fs.readFileSync(
    path.join(__dirname, '../../src/platform/fonts/pretendard_slices.ts'),
    'utf8',
  );
  fs.mkdirSync(path.join(dist, SLICES_DIR), { recursive: true });
  for (const [, name] of table.matchAll(/\/(Pretendard-\w+\.subset\.\d+)\.woff2'/g)) {
    fs.writeFileSync(path.join(dist, SLICES_DIR, `${name}.${HASH}.woff2`), '');
  }
  return dist;
}

const sources = (css: string) => [...css.matchAll(/src:url\("([^"]+)"\)/g)].map((m) => m[1]);
/**
 * Expects font-weight, src and unicode-range in that order within a rule; a rule written in
 * another order would not be matched as intended.
 */
const rulesOf = (css: string) =>
  [...css.matchAll(/font-weight:(\d+);.*?src:url\("([^"]+)"\).*?unicode-range:([^}]+)\}/g)].map(
    ([, weight, url, range]) => ({ weight, url, range }),
  );

/** The code points a unicode-range covers. */
function covered(range: string): number[] {
  return range.split(',').flatMap((part) => {
    // A single code point has no dash, so its end defaults to its start: "U+20" gives [32], while
    // "U+41-43" gives [65, 66, 67].
    const [from, to = from] = part.trim().replace(/^U\+/i, '').split('-');
    const start = parseInt(from, 16);
    return Array.from({ length: parseInt(to, 16) - start + 1 }, (_, i) => start + i);
  });
}

describe('the export’s font faces', () => {
  let first: FirstScreenFace[];
  beforeAll(async () => {
    first = await firstScreenFaces();
  });

  test('one small face per weight of the first screen, holding its characters', () => {
    expect(first.map((f) => f.weight)).toEqual(Object.keys(FIRST_SCREEN_CHARACTERS));
    for (const face of first) {
      const characters = [...FIRST_SCREEN_CHARACTERS[face.weight]];
      // Both sides sort the numbers as strings, which is not numeric order but is the same order
      // for both, so the comparison holds. A missing, extra or repeated code point fails it.
      expect(covered(face.range).sort()).toEqual(characters.map((c) => c.codePointAt(0)!).sort());
      expect(face.path).toMatch(/^assets\/fonts\/pretendard-\d00-first-[0-9a-f]{32}\.woff2$/);
      // woff2's signature, and a few KB rather than the fifteen slices' 200
      expect(face.woff2.subarray(0, 4).toString('latin1')).toBe('wOF2');
      expect(face.woff2.length).toBeLessThan(40_000);
    }
  });

  test('the page names the first faces and the sheet; every character has one face', () => {
    const dist = exportWithSlices();
    const { html, rest } = withFontFaces('<html><head></head><body></body></html>', dist, first);
    const attribute = (name: string) => new RegExp(`${name}="([^"]*)"`).exec(html)?.[1];
    const firstFiles = first.map((f) => `/${f.path}`);
    expect(attribute(FIRST_SCREEN_ATTRIBUTE)?.split(' ')).toEqual(firstFiles);
    expect(sources(html)).toEqual(firstFiles);
    expect(attribute(REST_ATTRIBUTE)).toBe(`/${rest.path}`);
    expect(rest.path).toMatch(/^assets\/fonts\/pretendard-[0-9a-f]{32}\.css$/);

    // every slice file of the export has its rule in the sheet, once
    const slices = sources(rest.css);
    expect(new Set(slices).size).toBe(slices.length);
    expect(slices).toHaveLength(fs.readdirSync(path.join(dist, SLICES_DIR)).length);
    // and no character of a weight is in two of its faces
    const seen = new Set<string>();
    // The key joins weight and code point, so the same character may appear under two weights but
    // not twice under one.
    for (const { weight, range } of [...rulesOf(html), ...rulesOf(rest.css)]) {
      for (const code of covered(range)) {
        expect(seen.has(`${weight}:${code}`)).toBe(false);
        seen.add(`${weight}:${code}`);
      }
    }
    // The loop would also pass on rules that cover nothing, so one Hangul syllable must have been
    // found at weight 400.
    expect(seen.has(`400:${'뷁'.codePointAt(0)}`)).toBe(true);
  });
});
