import type { Locator } from 'playwright-core';

/**
 * Taps `gap` px below the control's drawn box, where only its grown tap area reaches (a touch
 * tap in a page with touch, else a click), at the middle of its width.
 */
export async function tapBelow(control: Locator, gap: number): Promise<void> {
  const page = control.page();
  await control.scrollIntoViewIfNeeded();
  const box = await control.boundingBox();
  if (!box) throw new Error('e2e: the control is not on screen');
  const x = box.x + box.width / 2;
  const y = box.y + box.height + gap;
  const touch = await page.evaluate(() => navigator.maxTouchPoints > 0);
  if (touch) await page.touchscreen.tap(x, y);
  else await page.mouse.click(x, y);
}
