/*
 * Checks addCompileHints against a throwaway export on disk, made of one page and four script
 * files. Each test builds its own export and runs the function on the directory. What it did is
 * judged from the files read back or from the error it throws.
 */
import * as fs from 'node:fs';
import * as os from 'node:os';
import * as path from 'node:path';

import { addCompileHints, COMPILE_HINT } from '../web/compile_hints';

const JS = '_expo/static/js/web';

function exportDir(): string {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'orivel-hints-'));
  fs.mkdirSync(path.join(dir, JS), { recursive: true });
  fs.writeFileSync(
    path.join(dir, 'index.html'),
    `<html><head><script src="/${JS}/runtime-1.js" defer></script>` +
      `<script src="/${JS}/__common-4.js" defer></script>` +
      `<script src="/${JS}/index-2.js" defer></script></head></html>`,
  );
  // screen-3.js gets no tag in the page, while __common-4.js has one and must still stay without
  // the hint, so a tag alone does not earn it.
  for (const name of ['runtime-1.js', 'index-2.js', 'screen-3.js', '__common-4.js']) {
    fs.writeFileSync(path.join(dir, JS, name), `__d(function(){},"${name}");\n`);
  }
  return dir;
}

const read = (dir: string, name: string) => fs.readFileSync(path.join(dir, JS, name), 'utf8');

test('the hint goes on the first line of the scripts that run at start-up, once, and nowhere else', () => {
  const dir = exportDir();
  addCompileHints(dir);
  // The second pass must find the hint in place: a repeated one would break the exact match below.
  addCompileHints(dir);
  for (const name of ['runtime-1.js', 'index-2.js']) {
    expect(read(dir, name)).toBe(`${COMPILE_HINT}__d(function(){},"${name}");\n`);
  }
  // a screen's chunk loads later, and the screens' shared modules run only with a screen
  expect(read(dir, 'screen-3.js')).not.toContain(COMPILE_HINT);
  expect(read(dir, '__common-4.js')).not.toContain(COMPILE_HINT);
});

test('a page that loads no script stops the export', () => {
  const dir = exportDir();
  fs.writeFileSync(path.join(dir, 'index.html'), '<html></html>');
  expect(() => addCompileHints(dir)).toThrow('index.html loads no scripts');
});
