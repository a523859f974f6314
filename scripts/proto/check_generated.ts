/**
 * Fails when the committed generated code is not what the schema generates now:
 * regenerates into a temporary folder and compares every file byte for byte.
 */
import { execFileSync } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, relative } from 'node:path';

const GENERATED = 'src/utils/grpc/proto/gen';

/**
 * The root stays the same through the recursion while dir descends, so each path comes back
 * relative to the root: a/b.ts under either tree is listed as a/b.ts, which lets the two lists be
 * compared. An empty folder adds nothing.
 */
function listFiles(root: string, dir = root): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    return entry.isDirectory() ? listFiles(root, path) : [relative(root, path)];
  });
}

/**
 * Takes two passes: the first finds expected files that are missing or differ, the second finds
 * files the generator did not make. An empty result means the trees match.
 */
function differences(expectedRoot: string, actualRoot: string): string[] {
  const expected = new Set(listFiles(expectedRoot));
  const actual = new Set(listFiles(actualRoot));
  const found: string[] = [];
  for (const file of expected) {
    // Checked before any reading, since readFileSync throws on an absent file.
    if (!actual.has(file)) found.push(`missing: ${file}`);
    else if (!readFileSync(join(expectedRoot, file)).equals(readFileSync(join(actualRoot, file))))
      found.push(`changed: ${file}`);
  }
  for (const file of actual) if (!expected.has(file)) found.push(`not generated: ${file}`);
  return found.sort();
}

function main(): void {
  const out = mkdtempSync(join(tmpdir(), 'proto-check-'));
  try {
    // A failing buf makes this throw, so a partial output is not compared.
    execFileSync('buf', ['generate', '--output', out], { stdio: 'inherit' });
    const found = differences(join(out, GENERATED), GENERATED);
    if (found.length > 0) {
      console.error(`proto:check: ${GENERATED} is out of date; run npm run proto:gen`);
      for (const line of found) console.error(`  ${line}`);
      process.exit(1);
    }
    console.log(`proto:check: ${GENERATED} is up to date`);
  } finally {
    rmSync(out, { recursive: true, force: true });
  }
}

main();
