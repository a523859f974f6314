import { spawn } from 'node:child_process';
import * as fs from 'node:fs';
import * as path from 'node:path';

import { addCompileHints, startUpScripts } from './compile_hints';
import { writeBestBrotli } from './compressed_files';
import { moveEntryStart } from './entry_start';
import { addFontFaces } from './font_faces_in_page';

export const ROOT = path.resolve(__dirname, '../..');
export const DIST = path.join(ROOT, 'dist');

/**
 * Builds the web bundle into dist/ with Expo's exporter, the app font's rules and the entry's
 * run calls in its page, the compile hint beside each start-up script, and brotli's best beside
 * each start-up script and the store's engine.
 */
export function exportWeb(): Promise<void> {
  return new Promise((resolve, reject) => {
    const child = spawn('npx', ['expo', 'export', '--platform', 'web', '--output-dir', DIST], {
      cwd: ROOT,
      env: { ...process.env, EXPO_OFFLINE: '1', CI: '1' },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    let output = '';
    child.stdout.on('data', (d) => (output += d));
    child.stderr.on('data', (d) => (output += d));
    child.on('error', reject);
    child.on('exit', (code) => {
      if (code !== 0) return reject(new Error(`web export failed (${code}):\n${output}`));
      finishExport().then(resolve, reject);
    });
  });
}

async function finishExport(): Promise<void> {
  await addFontFaces(DIST);
  moveEntryStart(DIST);
  addCompileHints(DIST);
  const page = fs.readFileSync(path.join(DIST, 'index.html'), 'utf8');
  for (const script of startUpScripts(page)) writeBestBrotli(path.join(DIST, script));
  for (const file of storeEngineFiles(DIST)) writeBestBrotli(file);
}

/** The store's engine, fetched while the first screen shows: its worker script and its wasm. */
export function storeEngineFiles(dist: string): string[] {
  return fs
    .readdirSync(dist, { recursive: true, encoding: 'utf8' })
    .filter((name) => /\.wasm$/.test(name) || /(^|\/)worker-[0-9a-f]{32}\.js$/.test(name))
    .map((name) => path.join(dist, name));
}
