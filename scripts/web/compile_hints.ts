import * as fs from 'node:fs';
import * as path from 'node:path';

// Chromium compiles a function the first time it is called, on the main thread. Nearly every
// function of the start-up scripts runs before the first screen (each module's body), so the
// hint lets the engine compile them all while the file still streams in, off the main thread.
// Other browsers read it as a comment.
export const COMPILE_HINT = '//# allFunctionsCalledOnLoad\n';

/** The scripts index.html loads, as paths under the export (its start-up scripts). */
export function startUpScripts(html: string): string[] {
  return [...html.matchAll(/<script src="\/([^"]+\.js)"/g)].map((m) => m[1]);
}

// the modules that feature screens share are loaded at start-up but run only with a screen
const SHARED_CHUNK = /(^|\/)__common-[^/]*\.js$/;

/** Puts the hint at the top of each start-up script of the export that runs at once, once. */
export function addCompileHints(dist: string): void {
  const html = fs.readFileSync(path.join(dist, 'index.html'), 'utf8');
  const scripts = startUpScripts(html);
  if (scripts.length === 0) throw new Error('index.html loads no scripts');
  for (const script of scripts.filter((s) => !SHARED_CHUNK.test(s))) {
    const file = path.join(dist, script);
    const source = fs.readFileSync(file, 'utf8');
    if (!source.startsWith(COMPILE_HINT)) fs.writeFileSync(file, COMPILE_HINT + source);
  }
}
