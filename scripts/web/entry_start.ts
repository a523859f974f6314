import * as fs from 'node:fs';
import * as path from 'node:path';

import { startUpScripts } from './compile_hints';

// Metro's entry script ends with the calls that run the app, so all the app does while it loads
// has the whole 2 MB script at the bottom of its stack. A browser with DevTools attached (the
// benchmark, the browser tests) records the stack of every request the page makes, and for the
// first one (the font preloads) re-read the whole script for its line numbers: 0.3-0.4 s on a slow
// phone. The export moves the calls into an inline module script right after the entry (module
// scripts run in order with the deferred ones), so a stack holds only the modules on the way.
// A browser without DevTools never paid it.

const ENTRY = /(^|\/)index-[^/]*\.js$/;
// the run calls at the end, before any comment lines the bundler adds (source maps)
const RUN_CALLS = /\n((?:__r\(\d+\);\n?)+)((?:\/\/#[^\n]*\n?)*)$/;
const START_TAG = (calls: string) => `<script type="module">${calls}</script>`;

/** Moves the entry's closing run calls into index.html, right after the entry's script tag. */
export function moveEntryStart(dist: string): void {
  const pageFile = path.join(dist, 'index.html');
  const html = fs.readFileSync(pageFile, 'utf8');
  const entry = startUpScripts(html).find((script) => ENTRY.test(script));
  if (!entry) throw new Error('index.html loads no entry script');
  const tag = `<script src="/${entry}" defer></script>`;
  if (!html.includes(tag)) throw new Error(`index.html does not load ${entry} as expected`);
  if (html.includes(tag + '<script type="module">')) return;
  const entryFile = path.join(dist, entry);
  const source = fs.readFileSync(entryFile, 'utf8');
  const found = RUN_CALLS.exec(source);
  if (!found) throw new Error(`${entry} does not end with its run calls`);
  const calls = found[1].replace(/\n/g, '');
  fs.writeFileSync(entryFile, source.slice(0, found.index) + '\n' + found[2]);
  fs.writeFileSync(pageFile, html.replace(tag, tag + START_TAG(calls)));
}
