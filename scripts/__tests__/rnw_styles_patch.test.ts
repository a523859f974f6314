/*
 * Runs the patch script on temporary files built from its own CHANGES list, so the texts it looks
 * for are not repeated here, and checks that the installed file already holds the fixed ones.
 */
import * as fs from 'node:fs';
import * as os from 'node:os';
import * as path from 'node:path';

const styles = require('../patches/rnw_styles_on_first_use.js');
const changes = styles.CHANGES as { broken: string; fixed: string }[];

describe("the install-time change of react-native-web's StyleSheet.create", () => {
  const temporaryFile = (text: string) => {
    const file = path.join(fs.mkdtempSync(path.join(os.tmpdir(), 'orivel-patch-')), 'index.js');
    fs.writeFileSync(file, text);
    return file;
  };
  // The filler lines around the parts show whether a patch touches anything beyond them.
  const join = (parts: string[]) => `head\n${parts.join('\nmiddle\n')}\ntail`;

  test('the installed style sheet carries it', () => {
    const source = fs.readFileSync(styles.FILE, 'utf8');
    for (const change of changes) expect(source).toContain(change.fixed);
  });

  test.each([
    ['compiling at create', changes.map((c) => c.broken), 'patched'],
    ['compiling at first use', changes.map((c) => c.fixed), 'already'],
  ])('a style sheet %s', (_name, parts, outcome) => {
    const file = temporaryFile(join(parts));
    expect(styles.patch(file)).toBe(outcome);
    // Both rows must end in the same text, so running the patch again on a patched file changes
    // nothing.
    expect(fs.readFileSync(file, 'utf8')).toBe(join(changes.map((c) => c.fixed)));
  });

  test('a style sheet that changed shape stops the install', () => {
    expect(() => styles.patch(temporaryFile('something else'))).toThrow(/has changed/);
  });
});
