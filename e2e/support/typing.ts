import type { Locator } from 'playwright-core';

import { tapAt } from './taps';

export interface TypeOptions {
  /** empties the field first, with the keyboard (select all, delete) */
  replace?: boolean;
  /**
   * The value the field shows once all is typed; `null` for a field that acts on its last
   * character itself (the SMS code is checked and emptied or left behind at once).
   */
  expectValue?: string | null;
}

/**
 * Taps the field as a person does: a touch tap in a page whose context has touch, else a
 * mouse click, at the middle of the field. Fails unless the field then holds the focus; the
 * locator is looked up again for that, so a control whose tap renames or hides it (a chip
 * opening a sheet) wants `tapAt` instead.
 */
export async function tapField(field: Locator): Promise<void> {
  const page = field.page();
  const touch = await tapAt(field);
  const focused = await field.evaluate((node) => {
    const active = document.activeElement;
    return active === node || (active !== null && node.contains(active));
  });
  if (!focused) {
    const where = await page.evaluate(() => document.activeElement?.tagName ?? 'nothing');
    throw new Error(`e2e: a ${touch ? 'tap' : 'click'} on the field left the focus on ${where}`);
  }
}

/**
 * Taps the field, then types with the keyboard and checks what the field shows. All but the
 * last key are checked on the way, so a field that lost the focus fails here.
 */
export async function tapAndType(
  field: Locator,
  text: string,
  options: TypeOptions = {},
): Promise<void> {
  const keyboard = field.page().keyboard;
  await tapField(field);
  if (options.replace) {
    await keyboard.press('ControlOrMeta+A');
    await keyboard.press('Backspace');
  }
  const before = options.replace ? '' : await field.inputValue();
  const head = text.slice(0, -1);
  if (head !== '') {
    await keyboard.type(head);
    await expectValue(field, before + head);
  }
  await keyboard.type(text.slice(-1));
  const expected = options.expectValue === undefined ? before + text : options.expectValue;
  if (expected !== null) await expectValue(field, expected);
}

async function expectValue(field: Locator, expected: string): Promise<void> {
  const value = await field.inputValue();
  if (value !== expected) {
    throw new Error(
      `e2e: the field shows ${JSON.stringify(value)}, not ${JSON.stringify(expected)}`,
    );
  }
}
