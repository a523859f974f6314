import * as fs from 'node:fs';
import * as path from 'node:path';

import * as prettier from 'prettier';

// Writes src/platform/fonts/pretendard_slices.ts from Pretendard's dynamic-subset stylesheet:
// each weight the app uses in slices with their unicode ranges, so a browser fetches only the
// slices of the characters it draws. Run again after a Pretendard update:
//   npx tsx scripts/assets/pretendard_slices.ts

const ROOT = path.resolve(__dirname, '../..');
const CSS = path.join(
  ROOT,
  'node_modules/pretendard/dist/web/static/pretendard-dynamic-subset.css',
);
const OUT = path.join(ROOT, 'src/platform/fonts/pretendard_slices.ts');
/**
 * The keys choose which weights are kept from the stylesheet; the values are the part of the woff2
 * file name that stands for them.
 */
const WEIGHTS: Record<string, string> = {
  '400': 'Regular',
  '500': 'Medium',
  '600': 'SemiBold',
  '700': 'Bold',
  '900': 'Black',
};

interface Face {
  weight: string;
  slice: number;
  range: string;
}

function faces(css: string): Face[] {
  const found: Face[] = [];
  for (const block of css.split('@font-face').slice(1)) {
    const weight = /font-weight:\s*(\d+)/.exec(block)?.[1];
    const slice = /subset\.(\d+)\.woff2/.exec(block)?.[1];
    const range = /unicode-range:\s*([^;]+);/.exec(block)?.[1];
    // Checked before the weight filter, so an unreadable face stops the run even in a weight the
    // app does not use. The values are still strings here, so slice '0' passes.
    if (!weight || !slice || !range) throw new Error('pretendard: a face of unknown shape');
    if (WEIGHTS[weight]) found.push({ weight, slice: Number(slice), range: range.trim() });
  }
  return found;
}

async function main(): Promise<void> {
  const all = faces(fs.readFileSync(CSS, 'utf8'));
  const ranges = new Map<number, string>();
  for (const face of all) {
    const known = ranges.get(face.slice);
    // SLICE_RANGES is written once for all weights, which holds only while each weight cuts its
    // slices alike.
    if (known !== undefined && known !== face.range) {
      throw new Error(`pretendard: slice ${face.slice} covers other ranges in another weight`);
    }
    ranges.set(face.slice, face.range);
  }
  // Sorted as numbers; the default order compares text and would put 10 before 2.
  const slices = [...ranges.keys()].sort((a, b) => a - b);
  const lines = [
    "// Written by scripts/assets/pretendard_slices.ts from Pretendard's dynamic-subset stylesheet.",
    '',
    '/** The unicode range of each slice, the same in every weight. */',
    'export const SLICE_RANGES: readonly string[] = [',
    ...slices.map((slice) => `  '${ranges.get(slice)}',`),
    '];',
    '',
    "/** Each weight's slice files, in the order of SLICE_RANGES. */",
    'export const SLICE_FILES: Readonly<Record<string, readonly number[]>> = {',
  ];
  for (const [weight, name] of Object.entries(WEIGHTS)) {
    lines.push(`  '${weight}': [`);
    for (const slice of slices) {
      lines.push(
        `    require('pretendard/dist/web/static/woff2-dynamic-subset/Pretendard-${name}.subset.${slice}.woff2'),`,
      );
    }
    lines.push('  ],');
  }
  lines.push('};', '');
  const options = await prettier.resolveConfig(OUT);
  // The path lets prettier pick the TypeScript parser.
  fs.writeFileSync(OUT, await prettier.format(lines.join('\n'), { ...options, filepath: OUT }));
  console.log(`pretendard: ${slices.length} slices in ${Object.keys(WEIGHTS).length} weights`);
}

void main();
