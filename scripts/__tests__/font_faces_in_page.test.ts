import * as fs from 'node:fs';
import * as os from 'node:os';
import * as path from 'node:path';

import { FIRST_SCREEN_SLICES } from '../../src/platform/fonts/first_screen_slices';
import { FIRST_SCREEN_ATTRIBUTE } from '../../src/platform/fonts/types';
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

test('the page names the first screen’s slice files on its font rules, in the slices’ order', () => {
  const html = withFontFaces('<html><head></head><body></body></html>', exportWithSlices());
  const named = new RegExp(`${FIRST_SCREEN_ATTRIBUTE}="([^"]*)"`).exec(html)?.[1].split(' ');
  expect(named).toEqual(
    FIRST_SCREEN_SLICES.map(
      ({ weight, slice }) =>
        `/${SLICES_DIR}/Pretendard-${NAMES[weight as keyof typeof NAMES]}.subset.${slice}.${HASH}.woff2`,
    ),
  );
  // each named file has its rule
  for (const file of named ?? []) expect(html).toContain(`src:url("${file}")`);
});
