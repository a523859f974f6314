/*
 * Checks moveEntryStart on a one-page export in a temporary directory. The trailing __r(...) calls
 * must leave the entry script and reappear in an inline script right after its tag. Each test
 * builds a fresh export from the entry source it is given, and the results are read back from
 * disk.
 */
import * as fs from 'node:fs';
import * as os from 'node:os';
import * as path from 'node:path';

import { moveEntryStart } from '../web/entry_start';

const ENTRY = '_expo/static/js/web/index-0123456789abcdef0123456789abcdef.js';
const TAG = `<script src="/${ENTRY}" defer></script>`;
const PAGE = `<html><body><div id="root"></div>${TAG}</body></html>`;

function exportWith(entrySource: string): string {
  const dist = fs.mkdtempSync(path.join(os.tmpdir(), 'orivel-entry-'));
  fs.mkdirSync(path.join(dist, path.dirname(ENTRY)), { recursive: true });
  fs.writeFileSync(path.join(dist, 'index.html'), PAGE);
  fs.writeFileSync(path.join(dist, ENTRY), entrySource);
  return dist;
}
const read = (dist: string, file: string) => fs.readFileSync(path.join(dist, file), 'utf8');

describe("the entry's run calls move into the page", () => {
  test.each([
    ['a plain export', '__d(function(){},0,[]);\n__r(5);\n__r(0);\n', ''],
    [
      'an export with source maps',
      '__d(function(){},0,[]);\n__r(5);\n__r(0);\n//# x.map\n',
      '//# x.map\n',
    ],
  ])('%s: the script only defines, the page runs it right after', (_name, source, comments) => {
    const dist = exportWith(source);
    moveEntryStart(dist);
    expect(read(dist, ENTRY)).toBe(`__d(function(){},0,[]);\n${comments}`);
    // A module script is deferred like the tag before it, so the two run in document order,
    // definitions first. A plain inline script would run before the deferred entry had defined
    // anything.
    expect(read(dist, 'index.html')).toContain(
      `${TAG}<script type="module">__r(5);__r(0);</script>`,
    );
    // a second pass changes nothing
    moveEntryStart(dist);
    expect(read(dist, ENTRY)).toBe(`__d(function(){},0,[]);\n${comments}`);
    // A containment check would also pass with two copies of the inline script; the count rules
    // that out.
    expect(read(dist, 'index.html').match(/type="module"/g)).toHaveLength(1);
  });

  test('an entry that does not end with its run calls stops the export', () => {
    expect(() => moveEntryStart(exportWith('__d(function(){},0,[]);\n'))).toThrow(/run calls/);
  });
});
