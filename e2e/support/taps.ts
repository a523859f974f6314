import type { Locator } from 'playwright-core';

type Box = { x: number; y: number; width: number; height: number };

/**
 * Taps the middle of the control as a person does (a touch tap in a page with touch, else a
 * click) and checks nothing after, so it suits a control whose tap renames or covers it, such
 * as a chip that opens a sheet. Returns whether the tap was a touch.
 */
export function tapAt(control: Locator): Promise<boolean> {
  return tapAtHeight(control, (box) => box.y + box.height / 2);
}

/**
 * Taps `gap` px below the control's drawn box, where only its grown tap area reaches (a touch
 * tap in a page with touch, else a click), at the middle of its width.
 */
export async function tapBelow(control: Locator, gap: number): Promise<void> {
  await tapAtHeight(control, (box) => box.y + box.height + gap);
}

async function tapAtHeight(control: Locator, heightIn: (box: Box) => number): Promise<boolean> {
  const page = control.page();
  await control.scrollIntoViewIfNeeded();
  const box = await standingBox(control);
  const x = box.x + box.width / 2;
  const y = heightIn(box);
  const touch = await page.evaluate(() => navigator.maxTouchPoints > 0);
  if (touch) await page.touchscreen.tap(x, y);
  else await page.mouse.click(x, y);
  return touch;
}

/**
 * The control's box once it stands still across two frames: a finger taps where the control is,
 * not where a screen sliding in or a list still moving had it a moment before.
 */
async function standingBox(control: Locator): Promise<Box> {
  const page = control.page();
  let box = await control.boundingBox();
  for (;;) {
    if (!box) throw new Error('e2e: the control is not on screen');
    await page.evaluate(
      () => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))),
    );
    const now = await control.boundingBox();
    if (now && sameBox(now, box)) return now;
    box = now;
  }
}

const sameBox = (a: Box, b: Box) =>
  a.x === b.x && a.y === b.y && a.width === b.width && a.height === b.height;
