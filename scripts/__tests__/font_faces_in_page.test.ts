import * as fs from 'node:fs';
import * as os from 'node:os';
import * as path from 'node:path';

import { FIRST_SCREEN_SLICES } from '../../src/platform/fonts/first_screen_slices';
import { FIRST_SCREEN_ATTRIBUTE, REST_ATTRIBUTE } from '../../src/platform/fonts/types';
import { withFontFaces } from '../web/font_faces_in_page';

const SLICES_DIR = 'assets/node_modules/pretendard/dist/web/static/woff2-dynamic-subset';
const NAMES = { '400': 'Regular', '500': 'Medium', '600': 'SemiBold', '700': 'Bold' } as const;
const HASH = '0123456789abcdef0123456789abcdef';

/** An export holding every slice file the table names, as Metro names them. */
function exportWithSlices(): string {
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

test('the page holds and names the first screen’s faces; the other faces go to their own sheet', () => {
  const dist = exportWithSlices();
  const { html, rest } = withFontFaces('<html><head></head><body></body></html>', dist);
  const attribute = (name: string) => new RegExp(`${name}="([^"]*)"`).exec(html)?.[1];
  const firstFiles = FIRST_SCREEN_SLICES.map(
    ({ weight, slice }) =>
      `/${SLICES_DIR}/Pretendard-${NAMES[weight as keyof typeof NAMES]}.subset.${slice}.${HASH}.woff2`,
  );
  expect(attribute(FIRST_SCREEN_ATTRIBUTE)?.split(' ')).toEqual(firstFiles);
  expect(attribute(REST_ATTRIBUTE)).toBe(`/${rest.path}`);
  expect(rest.path).toMatch(/^assets\/fonts\/pretendard-[0-9a-f]{32}\.css$/);

  const sources = (css: string) => [...css.matchAll(/src:url\("([^"]+)"\)/g)].map((m) => m[1]);
  expect(sources(html)).toEqual(firstFiles);
  // every slice file of the export has its rule in one of the two, once
  const all = [...sources(html), ...sources(rest.css)];
  expect(new Set(all).size).toBe(all.length);
  expect(all).toHaveLength(fs.readdirSync(path.join(dist, SLICES_DIR)).length);
});
