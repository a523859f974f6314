/*
 * Loads the exported web page in a real browser and checks its start-up, its fonts and the way its
 * store engine is delivered. One session serves the whole file, and each test opens its own page
 * in it. rendersAsGlyph and drawsInColour are handed to page.evaluate, which sends their source to
 * the page, so they must not use anything from this module.
 */
import * as fs from 'node:fs';
import * as path from 'node:path';

import { DIST, storeEngineFiles } from '../scripts/web/export_web';
import { expectNoHitAreaFaults, openSession, step, type BrowserSession } from './support/session';

let session: BrowserSession;

beforeAll(async () => {
  session = await openSession();
});

afterEach(async () => expectNoHitAreaFaults(await session.takeHitAreaFaults()));

afterAll(async () => {
  // The session is still undefined if opening it failed, and the optional call keeps that first
  // error from being joined by a second one.
  await session?.close();
});

test('the page loads cleanly and shows the first page in Korean glyphs', async () => {
  const { page, consoleErrors } = await session.newPage();
  await step(page, 'smoke', async () => {
    await page.goto(session.stack.web.url);
    await page
      .getByTestId('login-screen')
      .getByText('하트 레이더를 사용해보세요')
      .waitFor({ timeout: 15_000 });
    expect(await page.title()).toBe('Orivel');
    expect(await page.evaluate(rendersAsGlyph, '오')).toBe(true);
    // emoji that users type draw in colour as on a phone, in screenshots too
    expect(await page.evaluate(drawsInColour, '😊')).toBe(true);
    // True only when the page is served with the COOP and COEP headers; without them the browser
    // withholds SharedArrayBuffer.
    expect(await page.evaluate(() => self.crossOriginIsolated)).toBe(true);
    expect(consoleErrors).toEqual([]);
  });
});

/** Without a CJK font Hangul draws as the same box as an unassigned code point. */
function rendersAsGlyph(text: string): boolean {
  // Turns the drawing into a string of its 64 × 64 × 4 = 16,384 channel values, so two drawings
  // can be compared with a plain !==.
  const draw = (t: string) => {
    const canvas = document.createElement('canvas');
    canvas.width = 64;
    canvas.height = 64;
    const ctx = canvas.getContext('2d')!;
    ctx.font = '48px sans-serif';
    ctx.fillText(t, 4, 52);
    return Array.from(ctx.getImageData(0, 0, 64, 64).data).join(',');
  };
  return draw(text) !== draw('\u{10FFFD}');
}

test('the store’s engine, worker and wasm, comes as brotli’s best that the export wrote', async () => {
  const { page, context } = await session.newPage();
  // Holds promises, so a file is counted as soon as its request finishes while its headers and
  // size are still being read.
  const sent = new Map<string, Promise<{ encoding?: string; bytes: number }>>();
  // Attached before goto, so that no early request is missed.
  context.on('requestfinished', (request) => {
    const name = new URL(request.url()).pathname;
    if (!/\.wasm$|\/worker-[0-9a-f]{32}\.js$/.test(name)) return;
    // responseBodySize is the size as transferred, still compressed, which is why it can be
    // compared with the .br file on disk.
    const reply = async () => ({
      encoding: (await (await request.response())!.allHeaders())['content-encoding'],
      bytes: (await request.sizes()).responseBodySize,
    });
    sent.set(name, reply());
  });
  await step(page, 'store-engine', async () => {
    await page.goto(session.stack.web.url);
    await page.getByTestId('login-screen').waitFor({ timeout: 15_000 });
    const engine = storeEngineFiles(DIST);
    expect(engine.filter((file) => file.endsWith('.wasm'))).toHaveLength(1);
    // Stops once there are as many paths as engine files, or after 15 s. Running out of time does
    // not fail here: a missing file leaves just its name in the comparison below, which then fails
    // and says which one.
    for (const until = Date.now() + 15_000; sent.size < engine.length && Date.now() < until;) {
      await page.waitForTimeout(100);
    }
    for (const file of engine) {
      // Makes a URL path from a file path: a.wasm in a folder x of DIST becomes /x/a.wasm,
      // whatever separator the system uses.
      const name = '/' + path.relative(DIST, file).split(path.sep).join('/');
      expect({ name, ...(await sent.get(name)) }).toEqual({
        name,
        encoding: 'br',
        bytes: fs.statSync(file + '.br').size,
      });
    }
  });
});

/** Drawn in black, an emoji shows colours only from a colour emoji font (others draw it in outline). */
function drawsInColour(text: string): boolean {
  const canvas = document.createElement('canvas');
  canvas.width = 64;
  canvas.height = 64;
  const ctx = canvas.getContext('2d')!;
  ctx.fillStyle = '#000000';
  ctx.font = '48px sans-serif';
  ctx.fillText(text, 4, 52);
  const pixels = ctx.getImageData(0, 0, 64, 64).data;
  // Four values per pixel: red, green, blue, alpha.
  for (let i = 0; i < pixels.length; i += 4) {
    // Grey has equal channels, so (90, 90, 90) gives 0, while a yellow of (255, 200, 50) gives
    // 205. The limit of 60 ignores slight tints.
    const spread =
      Math.max(pixels[i], pixels[i + 1], pixels[i + 2]) -
      Math.min(pixels[i], pixels[i + 1], pixels[i + 2]);
    if (pixels[i + 3] > 0 && spread > 60) return true;
  }
  return false;
}
