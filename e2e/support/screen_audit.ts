import type { Page } from 'playwright-core';

export interface ControlFault {
  what: string;
  role: string | null;
  name: string;
  width: number;
  height: number;
  /** the test id of the control or of the nearest part around it that has one */
  near: string | null;
}

/** The smallest target a finger hits reliably, in CSS pixels. */
export const MIN_TARGET = 44;

/** The problems of a control's hit area, as `auditControls` names them. */
export const HIT_AREA_PROBLEMS = ['small', 'covered'];

/**
 * Runs in the page (it is sent there as source, so it holds everything it needs, and no array
 * destructuring or spreading, which the test build turns into helpers the page lacks). Every
 * control on screen that a screen reader or a finger cannot use well: no role, no name, a radio
 * or checkbox without its checked state, or a hit area under `min` x `min`.
 *
 * The hit area is where a tap reaches the control: its own box grown by every descendant box
 * that takes pointer events (a transparent layer may reach past a small drawing). It is `small`
 * under `min` either way, and `covered` where a plain view or a clipping parent takes a tap
 * meant for it near its middle.
 */
export function auditControls(min: number): ControlFault[] {
  const selector =
    '[tabindex="0"], [role="button"], [role="link"], [role="radio"], [role="checkbox"], [role="tab"], [role="switch"]';
  const controls = document.querySelectorAll<HTMLElement>(selector);
  const reaches = (element: Element, x: number, y: number) => {
    const top = document.elementFromPoint(x, y);
    return top !== null && (top === element || element.contains(top));
  };
  // taken by a control beside it: two rows that touch share the space between them
  const reachesOrNeighbour = (element: Element, x: number, y: number) => {
    const top = document.elementFromPoint(x, y);
    if (top === null) return false;
    if (top === element || element.contains(top)) return true;
    const other = top.closest(`${selector}, label`);
    return other !== null && !other.contains(element);
  };
  // a bar or a button over the scroller the control is in, or a sticky header in it: what lies
  // under it is scrolled there for now, not covered for good
  const overScroller = (element: Element, x: number, y: number) => {
    const top = document.elementFromPoint(x, y);
    for (let up = element.parentElement; up; up = up.parentElement) {
      const style = getComputedStyle(up);
      if (!/auto|scroll/.test(style.overflowX + style.overflowY)) continue;
      if (top === null) return false;
      if (!up.contains(top)) return true;
      for (let part: Element | null = top; part && part !== up; part = part.parentElement) {
        if (getComputedStyle(part).position === 'sticky') return true;
      }
      return false;
    }
    return false;
  };
  // the part of the screen a scrolling parent shows: a target past it is scrolled away, not cut
  // (a side that does not scroll cuts it)
  const shownBy = (element: Element) => {
    const shown = { left: 0, top: 0, right: window.innerWidth, bottom: window.innerHeight };
    for (let up = element.parentElement; up; up = up.parentElement) {
      const style = getComputedStyle(up);
      const r = up.getBoundingClientRect();
      if (/auto|scroll/.test(style.overflowX)) {
        shown.left = Math.max(shown.left, r.left);
        shown.right = Math.min(shown.right, r.right);
      }
      if (/auto|scroll/.test(style.overflowY)) {
        shown.top = Math.max(shown.top, r.top);
        shown.bottom = Math.min(shown.bottom, r.bottom);
      }
    }
    return shown;
  };
  const faults: ControlFault[] = [];
  for (const control of controls) {
    // a field is a target of its own size; a switch's box (a hidden check box over the drawing)
    // is, with the label around it that passes its taps on
    if (control.matches('textarea, input:not([type="checkbox"])')) continue;
    const element = control.matches('input') ? (control.closest('label') ?? control) : control;
    const box = element.getBoundingClientRect();
    if (box.width === 0 || box.height === 0) continue;
    if (getComputedStyle(control).visibility === 'hidden') continue;
    // under another screen or a dialog: not what the user meets now
    if (!reaches(element, box.left + box.width / 2, box.top + box.height / 2)) continue;
    const area = { left: box.left, top: box.top, right: box.right, bottom: box.bottom };
    for (const part of element.querySelectorAll('*')) {
      const style = getComputedStyle(part);
      if (style.pointerEvents === 'none' || style.visibility === 'hidden') continue;
      const r = part.getBoundingClientRect();
      if (r.width === 0 || r.height === 0) continue;
      area.left = Math.min(area.left, r.left);
      area.top = Math.min(area.top, r.top);
      area.right = Math.max(area.right, r.right);
      area.bottom = Math.max(area.bottom, r.bottom);
    }
    const width = area.right - area.left;
    const height = area.bottom - area.top;
    const role = control.getAttribute('role');
    const named = control.matches('input') ? control.closest('[aria-label]') : control;
    const name = (named?.getAttribute('aria-label') ?? control.innerText ?? '').trim();
    const problems: string[] = [];
    if (!role) problems.push('no role');
    if (name === '') problems.push('no name');
    if ((role === 'radio' || role === 'checkbox') && !control.hasAttribute('aria-checked')) {
      problems.push('no checked state');
    }
    // a view drawn smaller by a transform (the radar zoomed out, a view growing in) is judged at
    // its own size: its tap areas shrink with the drawing the user asked to see smaller
    const own = element instanceof HTMLElement ? element.offsetWidth : 0;
    const scale = own > 0 && box.width / own < 0.95 ? box.width / own : 1;
    if (width < min * scale - 0.5 || height < min * scale - 0.5) {
      problems.push('small');
    } else {
      // the edges of the min x min square around the middle take the tap too (not its corners:
      // a rounded control does not); a disabled one lets taps through and is not tried
      const shown = shownBy(element);
      const x = (area.left + area.right) / 2;
      const y = (area.top + area.bottom) / 2;
      const half = (min * scale) / 2 - 1;
      const edges = [
        { cx: x - half, cy: y },
        { cx: x + half, cy: y },
        { cx: x, cy: y - half },
        { cx: x, cy: y + half },
      ];
      const onScreen = edges.filter(
        (c) => c.cx >= shown.left && c.cx < shown.right && c.cy >= shown.top && c.cy < shown.bottom,
      );
      const tried = getComputedStyle(control).pointerEvents === 'none' ? [] : onScreen;
      const missed = tried.filter(
        (c) => !reachesOrNeighbour(element, c.cx, c.cy) && !overScroller(element, c.cx, c.cy),
      );
      if (missed.length > 0) problems.push('covered');
    }
    if (problems.length > 0) {
      faults.push({
        what: problems.join(', '),
        role,
        name: name.slice(0, 30),
        width: Math.round(width),
        height: Math.round(height),
        near: control.closest('[data-testid]')?.getAttribute('data-testid') ?? null,
      });
    }
  }
  return faults;
}

/** Every control on screen that a screen reader or a finger cannot use well. */
export function controlFaults(page: Page): Promise<ControlFault[]> {
  return page.evaluate(auditControls, MIN_TARGET);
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
