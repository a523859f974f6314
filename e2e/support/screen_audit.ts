import type { Page } from 'playwright-core';

export interface ControlFault {
  what: string;
  role: string | null;
  name: string;
  width: number;
  height: number;
}

/** The smallest target a finger hits reliably, in CSS pixels. */
export const MIN_TARGET = 44;

/**
 * Every control on screen that a screen reader or a finger cannot use well: no role, no
 * name, a radio or checkbox without its checked state, or a target under 44x44.
 */
export function controlFaults(page: Page): Promise<ControlFault[]> {
  return page.evaluate((min) => {
    const controls = document.querySelectorAll<HTMLElement>(
      '[tabindex="0"], [role="button"], [role="link"], [role="radio"], [role="checkbox"], [role="tab"]',
    );
    const faults: ControlFault[] = [];
    for (const element of controls) {
      if (element.matches('input, textarea')) continue;
      const box = element.getBoundingClientRect();
      if (box.width === 0 || box.height === 0) continue;
      if (getComputedStyle(element).visibility === 'hidden') continue;
      // under another screen or a dialog: not what the user meets now
      const top = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
      if (!top || !(top === element || element.contains(top))) continue;
      const role = element.getAttribute('role');
      const name = (element.getAttribute('aria-label') ?? element.innerText ?? '').trim();
      const problems: string[] = [];
      if (!role) problems.push('no role');
      if (name === '') problems.push('no name');
      if ((role === 'radio' || role === 'checkbox') && !element.hasAttribute('aria-checked')) {
        problems.push('no checked state');
      }
      if (box.width < min - 0.5 || box.height < min - 0.5) problems.push('small');
      if (problems.length > 0) {
        faults.push({
          what: problems.join(', '),
          role,
          name: name.slice(0, 30),
          width: Math.round(box.width),
          height: Math.round(box.height),
        });
      }
    }
    return faults;
  }, MIN_TARGET);
}

/** The texts on screen, typed ones too, holding Hangul whose lines may break inside a word. */
export function hangulBreakFaults(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const faults: string[] = [];
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const text = node.textContent ?? '';
      const parent = node.parentElement;
      if (!parent || !/[\uAC00-\uD7A3]/.test(text)) continue;
      if (parent.closest('script, style, input, textarea')) continue;
      if (getComputedStyle(parent).wordBreak !== 'keep-all') faults.push(text.trim().slice(0, 30));
    }
    // what is typed into a field of several lines wraps there too
    for (const field of document.querySelectorAll('textarea')) {
      const text = field.value || field.placeholder;
      if (!/[\uAC00-\uD7A3]/.test(text)) continue;
      if (getComputedStyle(field).wordBreak !== 'keep-all') faults.push(text.trim().slice(0, 30));
    }
    return faults;
  });
}

/**
 * The ids more than one element of the page holds, shown or not, with how many hold each: a
 * `url(#id)` paints from the first of them, which may sit on a hidden tab.
 */
export function duplicateIdFaults(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const counts = new Map<string, number>();
    for (const element of document.querySelectorAll('[id]')) {
      counts.set(element.id, (counts.get(element.id) ?? 0) + 1);
    }
    // no destructuring: the test compiler's helpers are not in the page
    const faults: string[] = [];
    counts.forEach((count, id) => {
      if (count > 1) faults.push(`${id} x${count}`);
    });
    return faults;
  });
}
