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
  const box = await control.boundingBox();
  if (!box) throw new Error('e2e: the control is not on screen');
  const x = box.x + box.width / 2;
  const y = heightIn(box);
  const touch = await page.evaluate(() => navigator.maxTouchPoints > 0);
  if (touch) await page.touchscreen.tap(x, y);
  else await page.mouse.click(x, y);
  return touch;
}
