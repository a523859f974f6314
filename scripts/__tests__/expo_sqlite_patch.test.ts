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
    expect(patch(file)).toBe(outcome);
    expect(fs.readFileSync(file, 'utf8')).toBe(after);
  });

  test('a library that changed shape stops the install', () => {
    const file = path.join(fs.mkdtempSync(path.join(os.tmpdir(), 'orivel-patch-')), 'c.ts');
    fs.writeFileSync(file, 'something else');
    expect(() => patch(file)).toThrow(/has changed/);
  });
});
