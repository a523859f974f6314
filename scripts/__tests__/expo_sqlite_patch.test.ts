/*
 * Checks three install-time patches of expo-sqlite in two ways. The copy in node_modules must
 * already contain the fixed text, so these tests depend on the patches having run at install. Each
 * patch function is also run on small temporary files, where it reports 'patched' or 'already' and
 * throws when it finds neither the old nor the fixed text.
 */
import * as fs from 'node:fs';
import * as os from 'node:os';
import * as path from 'node:path';

const { patch, FILE, BROKEN, FIXED } = require('../patches/expo_sqlite_web_result_length.js');

describe("the install-time fix of expo-sqlite's web result length", () => {
  test('the installed worker channel carries it', () => {
    expect(fs.readFileSync(FILE, 'utf8')).toContain(FIXED);
  });

  test.each([
    ['the old line', `a\n    ${BROKEN}\nb`, 'patched', `a\n    ${FIXED}\nb`],
    ['the fixed line', `a\n    ${FIXED}\nb`, 'already', `a\n    ${FIXED}\nb`],
  ])('a file with %s', (_name, source, outcome, after) => {
    const file = path.join(fs.mkdtempSync(path.join(os.tmpdir(), 'orivel-patch-')), 'c.ts');
    fs.writeFileSync(file, source);
    // Both rows end with the same file content, so the returned word is the only thing that tells
    // a rewrite from a file left as it was.
    expect(patch(file)).toBe(outcome);
    expect(fs.readFileSync(file, 'utf8')).toBe(after);
  });

  test('a library that changed shape stops the install', () => {
    const file = path.join(fs.mkdtempSync(path.join(os.tmpdir(), 'orivel-patch-')), 'c.ts');
    fs.writeFileSync(file, 'something else');
    expect(() => patch(file)).toThrow(/has changed/);
  });
});

describe("the install-time fix of expo-sqlite's web engine start in a second tab", () => {
  const pool = require('../patches/expo_sqlite_web_pool_per_tab.js');
  const changes = pool.CHANGES as { broken: string; fixed: string }[];
  const temporaryFile = (text: string) => {
    const file = path.join(fs.mkdtempSync(path.join(os.tmpdir(), 'orivel-patch-')), 'w.ts');
    fs.writeFileSync(file, text);
    return file;
  };
  // Puts unrelated lines around and between the parts, so each change has to be found on its own
  // and the text between them has to survive.
  const join = (parts: string[]) => `head\n${parts.join('\nmiddle\n')}\ntail`;

  test('the installed worker carries it, as a file of its own', () => {
    const source = fs.readFileSync(pool.FILE, 'utf8');
    for (const change of changes) expect(source).toContain(change.fixed);
  });

  test.each([
    ['the old engine start', changes.map((c) => c.broken), 'patched'],
    ['the mended one', changes.map((c) => c.fixed), 'already'],
  ])('a worker with %s', (_name, parts, outcome) => {
    const file = temporaryFile(join(parts));
    expect(pool.patch(file)).toBe(outcome);
    // Every change must be applied, whichever state the file began in; one left out would break
    // the exact match.
    expect(fs.readFileSync(file, 'utf8')).toBe(join(changes.map((c) => c.fixed)));
  });

  test('a worker that changed shape stops the install', () => {
    expect(() => pool.patch(temporaryFile('something else'))).toThrow(/has changed/);
  });
});

describe("the install-time fix of expo-sqlite's synchronous wait on the web", () => {
  const wait = require('../patches/expo_sqlite_web_sync_wait.js');
  const temporaryFile = (text: string) => {
    const file = path.join(fs.mkdtempSync(path.join(os.tmpdir(), 'orivel-patch-')), 'c.ts');
    fs.writeFileSync(file, text);
    return file;
  };

  test('the installed worker channel carries it', () => {
    expect(fs.readFileSync(wait.FILE, 'utf8')).toContain(wait.FIXED);
  });

  test.each([
    ['the spin-count wait', wait.BROKEN, 'patched'],
    ['the mended wait', wait.FIXED, 'already'],
  ])('a channel with %s', (_name, part: string, outcome) => {
    const original = temporaryFile(`head\n${part}\ntail`);
    // a hard link stands for another checkout sharing the installed file
    const linked = `${original}.linked`;
    // Both names now point at the same file data, so a write in place through one would show
    // through the other.
    fs.linkSync(original, linked);
    expect(wait.patch(original)).toBe(outcome);
    expect(fs.readFileSync(original, 'utf8')).toBe(`head\n${wait.FIXED}\ntail`);
    // The linked name keeps the old text, which holds only if the patch puts a new file at the
    // path instead of writing into the shared one.
    expect(fs.readFileSync(linked, 'utf8')).toBe(`head\n${part}\ntail`);
  });

  test('a channel that changed shape stops the install', () => {
    expect(() => wait.patch(temporaryFile('something else'))).toThrow(/has changed/);
  });
});
