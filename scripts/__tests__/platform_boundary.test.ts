/*
 * Feeds ESLint a source text on stdin under a claimed path, so no example file has to exist in the
 * repository. The same text goes in twice, and only the path decides whether the import is
 * reported.
 */
import { execFileSync } from 'node:child_process';
import * as path from 'node:path';

const ROOT = path.resolve(__dirname, '../..');

function lint(file: string, source: string): string {
  try {
    execFileSync('npx', ['eslint', '--stdin', '--stdin-filename', file], {
      cwd: ROOT,
      input: source,
      encoding: 'utf8',
    });
    return '';
  } catch (error) {
    // ESLint exits non-zero when it reports an error, execFileSync turns that into a throw, and
    // the report is on the error's stdout.
    return String((error as { stdout?: string }).stdout);
  }
}

describe('platform boundary', () => {
  const source =
    "import * as SecureStore from 'expo-secure-store';\nexport const s = SecureStore;\n";

  test('a screen importing a platform library fails the lint', () => {
    expect(lint('src/screens/example.ts', source)).toMatch(/Platform libraries stay behind/);
  });

  test('the same import inside src/platform/ passes', () => {
    expect(lint('src/platform/secure_storage/index.native.ts', source)).toBe('');
  });
});
