import * as fs from 'node:fs';

import type { Page } from 'playwright-core';

/** Saves the page as `name`.png in `dir` when the run asked for screenshots (`dir` set). */
export async function screenshotInto(
  dir: string | undefined,
  page: Page,
  name: string,
): Promise<void> {
  if (!dir) return;
  fs.mkdirSync(dir, { recursive: true });
  await page.screenshot({ path: `${dir}/${name}.png` });
}
