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
export const HIT_AREA_PROBLEMS = ['misses', 'taken', 'over'];

/** Whether the fault is one of a hit area (not only a missing role, name or state). */
export function isHitAreaFault(fault: ControlFault): boolean {
  return fault.what
    .split(', ')
    .some((part) => HIT_AREA_PROBLEMS.some((problem) => part.startsWith(problem)));
}

/**
 * A control under `min` where a finger lands only because it has no more room: what stops it
 * on each short side is a field, another control, the edge of what shows it, or half the room
 * shared with a small control beside it. Not a fault; a run may list them.
 */
export const CRAMPED = 'cramped';

/**
 * Runs in the page (it is sent there as source, so it holds everything it needs, and no array
 * destructuring or spreading, which the test build turns into helpers the page lacks). Every
 * control on screen that a screen reader or a finger cannot use well: no role, no name, a radio
 * or checkbox without its checked state, a tap area under `min` where a finger lands, or a tap
 * layer over a text field or another control.
 *
 * Where a finger lands is tried with `elementFromPoint` along the lines through the middle of
 * the control's drawn box, outward from it: each line must reach the control over `min` (a
 * transparent layer may reach past a small drawing). Where one falls short, what stops it on
 * each side tells the fault: a plain view (the room beside it is not used, or something is drawn
 * over it) `misses`; another control's tap layer, but for half the room between two small
 * controls, has `taken` it. A field, another control's drawn box and the edge of a scroller
 * that cannot scroll it into view leave no room: a control stopped only by those is `cramped`.
 * A part of the screen under a sheet, a dialog, a banner or the first-use hint is not tried, nor
 * a point that a scroller has only scrolled something over for now, nor one where a pan view (the
 * radar's canvas) has only dragged the control under the fixed controls drawn over it.
 *
 * A tap layer (an empty transparent part reaching past the drawn box, or the padding of a
 * transparent control) that takes taps on another control's drawn box or a field's box lies
 * `over` it; but for a control a pan view has dragged under it for now, which the user drags out
 * to tap.
 */
export function auditControls(min: number, withCramped = false): ControlFault[] {
  const selector =
    '[tabindex="0"], [role="button"], [role="link"], [role="radio"], [role="checkbox"], [role="tab"], [role="switch"]';
  const fieldSelector = 'textarea, input:not([type="checkbox"])';
  const anyTarget = `${selector}, ${fieldSelector}, label`;
  const isField = (element: Element) => element.matches(fieldSelector);
  // a switch's box (a hidden check box over the drawing) is judged with the label around it
  // that passes its taps on
  const targetOf = (element: Element) =>
    element.matches('input') && !isField(element) ? (element.closest('label') ?? element) : element;
  const hitAt = (x: number, y: number) => {
    const top = document.elementFromPoint(x, y);
    const owner = top?.closest(anyTarget) ?? null;
    return { top, owner: owner === null ? null : targetOf(owner) };
  };
  const reaches = (element: Element, x: number, y: number) => {
    const top = document.elementFromPoint(x, y);
    return top !== null && (top === element || element.contains(top));
  };
  const nameOf = (element: Element) => {
    const named = element.closest('[aria-label]');
    const label = element.getAttribute('aria-label') ?? named?.getAttribute('aria-label');
    const text = element instanceof HTMLElement ? element.innerText : '';
    const placeholder = element.getAttribute('placeholder');
    return (label ?? (text || placeholder) ?? '').trim().slice(0, 30);
  };
  const within = (r: DOMRect, x: number, y: number) =>
    x >= r.left && x < r.right && y >= r.top && y < r.bottom;
  const unrelated = (a: Element, b: Element) => a !== b && !a.contains(b) && !b.contains(a);

  // a sheet, a dialog, a banner or the first-use hint over part of the screen: what lies under
  // it is not what the user meets now
  const overlays: Element[] = [];
  for (const barrier of document.querySelectorAll(
    '[data-testid="sheet-barrier"], [data-testid="dialog-barrier"]',
  )) {
    if (barrier.parentElement) overlays.push(barrier.parentElement);
  }
  for (const bubble of document.querySelectorAll(
    '[data-testid="app-notification-banner"], [data-testid="radar-tooltip"]',
  )) {
    overlays.push(bubble);
  }
  const underOverlay = (element: Element, top: Element | null) =>
    top !== null && overlays.some((layer) => layer.contains(top) && !layer.contains(element));

  const scrolls = (value: string) => /auto|scroll/.test(value);
  /**
   * A view the user drags its content about in (the radar's canvas): a gesture takes every
   * touch on it (`touch-action: none`) and it clips what it moves.
   */
  const pans = (style: CSSStyleDeclaration) =>
    style.touchAction === 'none' && (style.overflowX === 'hidden' || style.overflowY === 'hidden');
  /** The scrollers and pan views around a control, nearest first. */
  const scrollers = (element: Element) => {
    const found: HTMLElement[] = [];
    for (let up = element.parentElement; up; up = up.parentElement) {
      const style = getComputedStyle(up);
      if (scrolls(style.overflowX) || scrolls(style.overflowY) || pans(style)) found.push(up);
    }
    return found;
  };
  /** How far a pan view can still drag its content (its first child) the way `dx`, `dy` says. */
  const panRoom = (view: HTMLElement, dx: number, dy: number) => {
    const content = view.firstElementChild?.getBoundingClientRect();
    if (!content) return 0;
    const r = view.getBoundingClientRect();
    if (dy < 0) return r.top - content.top;
    if (dy > 0) return content.bottom - r.bottom;
    if (dx < 0) return r.left - content.left;
    return content.right - r.right;
  };
  /** How far the scroller can still move its content away from a point `dx`, `dy` off. */
  const scrollRoom = (scroller: HTMLElement, dx: number, dy: number) => {
    const style = getComputedStyle(scroller);
    if (pans(style)) return panRoom(scroller, dx, dy);
    if (dy !== 0 && !scrolls(style.overflowY)) return 0;
    if (dx !== 0 && !scrolls(style.overflowX)) return 0;
    if (dy < 0) return scroller.scrollTop;
    if (dy > 0) return scroller.scrollHeight - scroller.clientHeight - scroller.scrollTop;
    if (dx < 0) return Math.abs(scroller.scrollLeft);
    return scroller.scrollWidth - scroller.clientWidth - Math.abs(scroller.scrollLeft);
  };
  const stuckIn = (scroller: Element, top: Element) => {
    for (let part: Element | null = top; part && part !== scroller; part = part.parentElement) {
      if (getComputedStyle(part).position === 'sticky') return true;
    }
    return false;
  };
  /**
   * What a scroller or pan view does at a point `dx`, `dy` (one of them 0) off the control: past
   * its edge, or under a bar drawn over it or a header stuck in it, `scrolled` where it can move
   * the control out from under, else `cut` (but past its edge onto its own surroundings, room it
   * cuts off); nothing elsewhere.
   */
  const scrollerAt = (element: Element, x: number, y: number, dx: number, dy: number) => {
    const top = document.elementFromPoint(x, y);
    for (const scroller of scrollers(element)) {
      const r = scroller.getBoundingClientRect();
      const past = Math.max(r.left - x, x - r.right, r.top - y, y - r.bottom);
      if (past >= 0) {
        if (scrollRoom(scroller, dx, dy) >= past + 1) return 'scrolled';
        // the scroller's own surroundings are room it cuts off; other views are not
        return top !== null && top.contains(scroller) ? '' : 'cut';
      }
      if (top === null || (scroller.contains(top) && !stuckIn(scroller, top))) return '';
      return scrollRoom(scroller, dx, dy) >= min / 2 ? 'scrolled' : 'cut';
    }
    return '';
  };

  /**
   * Whether `element` lies in a pan view that `above`, fixed over it, is not in, and the view can
   * still drag it out from under: it is under that control only for now, as under a bar over a
   * scroller, and the control drawn above it takes the taps there.
   */
  const pannedUnder = (element: Element, above: Element) => {
    for (let up = element.parentElement; up; up = up.parentElement) {
      if (!pans(getComputedStyle(up)) || up.contains(above)) continue;
      const view = up;
      const ways = [
        [-1, 0],
        [1, 0],
        [0, -1],
        [0, 1],
      ];
      return ways.some((way) => panRoom(view, way[0], way[1]) >= min / 2);
    }
    return false;
  };

  const transparent = (style: CSSStyleDeclaration) =>
    /rgba\(0, 0, 0, 0\)|transparent/.test(style.backgroundColor) &&
    style.backgroundImage === 'none' &&
    style.boxShadow === 'none' &&
    parseFloat(style.borderTopWidth) +
      parseFloat(style.borderRightWidth) +
      parseFloat(style.borderBottomWidth) +
      parseFloat(style.borderLeftWidth) ===
      0;
  /**
   * The box a control is drawn at: a transparent control grown by padding with the negative
   * margin that keeps its place is drawn inside that padding, any other at its border.
   */
  const drawnBox = (element: Element) => {
    const r = element.getBoundingClientRect();
    const style = getComputedStyle(element);
    if (!transparent(style)) return r;
    const inset = (side: 'Left' | 'Top' | 'Right' | 'Bottom') =>
      Math.min(
        parseFloat(style.getPropertyValue(`padding-${side.toLowerCase()}`)),
        Math.max(0, -parseFloat(style.getPropertyValue(`margin-${side.toLowerCase()}`))),
      );
    const left = r.left + inset('Left');
    const top = r.top + inset('Top');
    const right = r.right - inset('Right');
    const bottom = r.bottom - inset('Bottom');
    return new DOMRect(left, top, right - left, bottom - top);
  };
  /** The box a field is drawn in: the bordered or filled box around it holding nothing else. */
  const fieldBox = (field: Element) => {
    let box = field.getBoundingClientRect();
    for (let up = field.parentElement, depth = 0; up && depth < 3; up = up.parentElement, depth++) {
      const others = Array.from(up.querySelectorAll(anyTarget)).filter(
        (other) => other !== field && !field.contains(other),
      );
      if (others.length > 0) break;
      if (!transparent(getComputedStyle(up))) box = up.getBoundingClientRect();
    }
    return box;
  };
  /** The tap layers of a control: the parts that take taps past its drawn box. */
  const layersOf = (element: Element, box: DOMRect) => {
    const layers: DOMRect[] = [];
    const past = (r: DOMRect) =>
      r.left < box.left - 0.5 ||
      r.top < box.top - 0.5 ||
      r.right > box.right + 0.5 ||
      r.bottom > box.bottom + 0.5;
    const own = element.getBoundingClientRect();
    if (past(own)) layers.push(own);
    for (const part of element.querySelectorAll('*')) {
      const style = getComputedStyle(part);
      if (style.pointerEvents === 'none' || style.visibility === 'hidden') continue;
      const r = part.getBoundingClientRect();
      if (r.width === 0 || r.height === 0 || !past(r)) continue;
      const empty = part.childElementCount === 0 && (part.textContent ?? '') === '';
      if (empty && part.tagName !== 'IMG' && transparent(style)) layers.push(r);
    }
    return layers;
  };

  interface Target {
    control: Element;
    element: Element;
    /** drawn box; a field's is the box it is drawn in */
    box: DOMRect;
    field: boolean;
  }
  const targets: Target[] = [];
  const seen = new Set<Element>();
  for (const control of document.querySelectorAll(`${selector}, ${fieldSelector}`)) {
    const element = targetOf(control);
    if (seen.has(element)) continue;
    seen.add(element);
    const field = isField(control);
    const box = field ? fieldBox(control) : drawnBox(element);
    if (box.width <= 0 || box.height <= 0) continue;
    if (getComputedStyle(control).visibility === 'hidden') continue;
    // under another screen or a dialog: not what the user meets now
    const own = element.getBoundingClientRect();
    if (!reaches(element, own.left + own.width / 2, own.top + own.height / 2)) continue;
    targets.push({ control, element, box, field });
  }
  const targetBy = new Map<Element, Target>();
  for (const target of targets) targetBy.set(target.element, target);
  // a control left out above (its middle covered for now) still takes the taps that reach it
  const targetOfElement = (element: Element): Target =>
    targetBy.get(element) ?? {
      control: element,
      element,
      box: isField(element) ? fieldBox(element) : drawnBox(element),
      field: isField(element),
    };

  const faults: ControlFault[] = [];
  for (const target of targets) {
    const control = target.control;
    const element = target.element;
    const box = target.box;
    const problems: string[] = [];
    const layers = layersOf(element, box);
    for (const other of targets) {
      if (!unrelated(other.element, element)) continue;
      if (pannedUnder(other.element, element)) continue;
      const what = `over ${other.field ? 'field' : 'control'} "${nameOf(other.control)}"`;
      const over =
        layers.some((layer) => layerTakes(element, box, layer, other.box)) ||
        // no part of a control, drawn or not, takes taps on the text of a field
        (other.field &&
          layerTakes(
            element,
            null,
            element.getBoundingClientRect(),
            other.element.getBoundingClientRect(),
          ));
      if (over) problems.push(what);
    }
    if (target.field) {
      if (problems.length > 0) faults.push(faultOf(target, problems, box));
      continue;
    }
    const role = control.getAttribute('role');
    if (!role) problems.push('no role');
    if (nameOf(control) === '') problems.push('no name');
    if ((role === 'radio' || role === 'checkbox') && !control.hasAttribute('aria-checked')) {
      problems.push('no checked state');
    }
    // a view drawn smaller by a transform (the radar zoomed out, a view growing in) is judged at
    // its own size: its tap areas shrink with the drawing the user asked to see smaller
    const offset = element instanceof HTMLElement ? element.offsetWidth : 0;
    const ratio = offset > 0 ? element.getBoundingClientRect().width / offset : 1;
    const need = ratio < 0.95 ? min * ratio : min;
    const lines = [
      { side: 'left', dx: -1, dy: 0 },
      { side: 'right', dx: 1, dy: 0 },
      { side: 'above', dx: 0, dy: -1 },
      { side: 'below', dx: 0, dy: 1 },
    ].map((line) =>
      // a disabled control lets taps through and is not tried
      getComputedStyle(control).pointerEvents === 'none'
        ? { side: line.side, reach: need, stop: '', room: false }
        : lineOf(target, need, line.dx, line.dy, line.side, problems),
    );
    const reach = { left: lines[0].reach, right: lines[1].reach, above: lines[2].reach };
    const width = box.width + lines[0].reach + lines[1].reach;
    const height = box.height + lines[2].reach + lines[3].reach;
    const shortSides = lines.filter((line) =>
      line.side === 'left' || line.side === 'right' ? width < need - 1 : height < need - 1,
    );
    // short: each side that stopped it tells why
    for (const line of shortSides) {
      if (!line.room && line.stop !== '' && !problems.includes(line.stop)) problems.push(line.stop);
    }
    const hitProblem = problems.some((p) => /^(misses|taken|over) /.test(p));
    if (!hitProblem && shortSides.length > 0 && withCramped) {
      // (the page has no `CRAMPED`: this function is sent there alone)
      problems.push(`cramped (${shortSides.map((line) => line.stop).join(', ')})`);
    }
    if (problems.length > 0) {
      const area = new DOMRect(box.left - reach.left, box.top - reach.above, width, height);
      faults.push(faultOf(target, problems, area));
    }
  }
  return faults;

  /**
   * Whether a tap layer of the control takes taps on the box `theirs` of another, outside its
   * own drawn `box`.
   */
  function layerTakes(element: Element, box: DOMRect | null, layer: DOMRect, theirs: DOMRect) {
    const left = Math.max(layer.left, theirs.left);
    const right = Math.min(layer.right, theirs.right);
    const top = Math.max(layer.top, theirs.top);
    const bottom = Math.min(layer.bottom, theirs.bottom);
    if (right - left < 1 || bottom - top < 1) return false;
    const stepX = Math.max(1, (right - left) / 6);
    const stepY = Math.max(1, (bottom - top) / 6);
    for (let y = top + 0.5; y < bottom; y += stepY) {
      for (let x = left + 0.5; x < right; x += stepX) {
        if ((box === null || !within(box, x, y)) && hitAt(x, y).owner === element) return true;
      }
    }
    return false;
  }

  /**
   * How far past its drawn edge on one side (`dx`, `dy`) a finger still reaches the control, on
   * the line through its middle, up to what it could need; what stops it there (`room` where
   * nothing more is to be had); and, into `problems`, a part of its own box that another control
   * or a plain view takes.
   */
  function lineOf(
    target: Target,
    need: number,
    dx: number,
    dy: number,
    side: string,
    problems: string[],
  ) {
    const element = target.element;
    const box = target.box;
    const size = dx !== 0 ? box.width : box.height;
    const cx = box.left + box.width / 2;
    const cy = box.top + box.height / 2;
    const stopped = (reach: number, stop: string, room: boolean) => ({ side, reach, stop, room });
    // from just inside its drawn edge (a big control: the edge of the square around its
    // middle) outward as far as it may need
    const from = Math.min(size / 2, need / 2) - 1;
    const to = size >= need ? from : need - size / 2 - 1;
    for (let d = from; d <= to + 0.01; d += 1) {
      const x = cx + dx * d;
      const y = cy + dy * d;
      const past = d - size / 2;
      const reached = Math.max(0, past);
      // past the window's edge a finger lands on the edge itself
      if (x < 0 || y < 0 || x >= window.innerWidth || y >= window.innerHeight) {
        return stopped(need, `${side} by the window's edge`, true);
      }
      const hit = hitAt(x, y);
      // nothing at all there: the point lies in the window's last part-pixel
      if (hit.top === null) return stopped(need, `${side} by the window's edge`, true);
      if (hit.top === element || element.contains(hit.top)) continue;
      if (underOverlay(element, hit.top)) return stopped(need, '', true);
      const scrolling = scrollerAt(element, x, y, dx, dy);
      if (scrolling === 'scrolled') return stopped(need, '', true);
      if (scrolling === 'cut') return stopped(reached, `${side} by a scroller's edge or bar`, true);
      const owner = hit.owner === null ? undefined : targetOfElement(hit.owner);
      // the room a control around it takes, as a card's backdrop does, is free to take
      const other = owner?.element.contains(element) ? undefined : owner;
      // past its drawing, a field's box or another control's drawn box leaves no room; on its
      // own box, what another control draws over it is that control's (a layer over it is not)
      const blocker =
        other !== undefined && within(other.box, x, y)
          ? other
          : past < 0
            ? undefined
            : targets.find(
                (next) =>
                  next.element !== element &&
                  !element.contains(next.element) &&
                  !next.element.contains(element) &&
                  within(next.box, x, y),
              );
      if (blocker !== undefined) {
        return stopped(reached, `${side} by "${nameOf(blocker.control)}"`, true);
      }
      if (other === undefined) {
        if (past < 0) problems.push(`misses ${side}, inside its box`);
        return stopped(reached, `misses ${side}`, false);
      }
      const name = `"${nameOf(other.control)}"`;
      // the layer of a small control beside it: half the room between them is each one's
      const theirs = dx !== 0 ? other.box.width : other.box.height;
      const gap =
        dx < 0
          ? box.left - other.box.right
          : dx > 0
            ? other.box.left - box.right
            : dy < 0
              ? box.top - other.box.bottom
              : other.box.top - box.bottom;
      if (!other.field && theirs < need && gap >= 0 && reached >= gap / 2 - 1) {
        return stopped(reached, `${side} half the room with ${name}`, true);
      }
      if (past < 0) problems.push(`taken ${side} by ${name}, inside its box`);
      return stopped(reached, `taken ${side} by ${name}`, false);
    }
    return stopped(Math.max(0, to - size / 2 + 1), '', true);
  }

  function faultOf(target: Target, problems: string[], area: DOMRect): ControlFault {
    return {
      what: problems.join(', '),
      role: target.control.getAttribute('role'),
      name: nameOf(target.control),
      width: Math.round(area.width),
      height: Math.round(area.height),
      near: target.control.closest('[data-testid]')?.getAttribute('data-testid') ?? null,
    };
  }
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
