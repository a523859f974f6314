import type { BrowserContext, Page } from 'playwright-core';

import { auditControls, MIN_TARGET, type ControlFault } from './support/screen_audit';
import { sessionPerFile } from './support/session';

// The hit-area audit itself, on small pages drawn for it: where a tap layer lies over a field or
// another control, where a finger misses a small control, and where a control has no more room.

const session = sessionPerFile();
let context: BrowserContext | undefined;

// a context of its own, outside the session's watch, which would fail these pages
async function pageWith(body: string): Promise<Page> {
  context = await session.browser.newContext({ viewport: { width: 390, height: 844 } });
  const page = await context.newPage();
  await page.setContent(
    `<style>body{margin:0;font:16px sans-serif} div{position:absolute;box-sizing:border-box}</style>${body}`,
  );
  return page;
}

afterEach(async () => {
  await context?.close();
  context = undefined;
});

// with the controls kept small for want of room
const audit = (page: Page): Promise<ControlFault[]> =>
  page.evaluate(`(${auditControls.toString()})(${MIN_TARGET}, true)`);

/** A control drawn at `x`, `y`, `w` x `h` with a transparent layer at the offsets given. */
function control(name: string, x: number, y: number, w: number, h: number, layer?: number[]) {
  const [left, top, width, height] = layer ?? [0, 0, w, h];
  return `<div role="button" aria-label="${name}" tabindex="0"
    style="left:${x}px;top:${y}px;width:${w}px;height:${h}px;background:#c00">
    <div style="left:${left}px;top:${top}px;width:${width}px;height:${height}px;z-index:1"></div>
  </div>`;
}

const field = (name: string, x: number, y: number, w: number, h: number) =>
  `<input aria-label="${name}" style="position:absolute;left:${x}px;top:${y}px;width:${w}px;height:${h}px;box-sizing:border-box">`;

const named = (faults: ControlFault[]) => faults.map((fault) => `${fault.name}: ${fault.what}`);

test.each([
  {
    case: 'a clear icon whose layer reaches into its field',
    body: field('이름', 20, 100, 300, 48) + control('지우기', 320, 114, 20, 20, [-12, -12, 44, 44]),
    faults: ['지우기: over field "이름"'],
  },
  {
    case: 'the same icon growing away from the field',
    body: field('이름', 20, 100, 300, 48) + control('지우기', 320, 114, 20, 20, [0, -12, 44, 44]),
    faults: [],
  },
  {
    case: "a minus whose layer lies over its neighbour's box",
    body:
      control('칩', 20, 200, 300, 48) + control('칩 지우기', 306, 192, 20, 20, [-12, -12, 44, 44]),
    faults: ['칩 지우기: over control "칩"'],
  },
  {
    case: 'a small control whose layer stops short of 44 with room around it',
    body: control('다른 질문', 100, 300, 48, 32, [0, 0, 48, 38]),
    faults: ['다른 질문: misses above, misses below'],
  },
])('$case', async ({ body, faults }) => {
  const page = await pageWith(body);
  expect(named(await audit(page))).toEqual(faults);
});

test('three small rows 8 apart: centred layers take from the row above, halves of the gap do not', async () => {
  const rows = (grow: (i: number) => number[]) =>
    [0, 1, 2].map((i) => control(`줄 ${i}`, 40, 300 + 40 * i, 300, 32, grow(i))).join('');
  const centred = await pageWith(rows(() => [0, -6, 300, 44]));
  expect(named(await audit(centred))).toEqual([
    // the first gets only 2 below it, and does not make up for that above
    '줄 0: misses above, taken below by "줄 1"',
    '줄 1: taken below by "줄 2"',
  ]);
  await context?.close();
  // the first grows up and the last down as they need; between two, each takes 4 of the 8
  const halves = await pageWith(
    rows((i) => (i === 0 ? [0, -8, 300, 44] : i === 2 ? [0, -4, 300, 44] : [0, -4, 300, 40])),
  );
  expect(named(await audit(halves))).toEqual([
    '줄 1: cramped (above half the room with "줄 0", below half the room with "줄 2")',
  ]);
});

test('a heading at the top of a scroller under a bar grows down, not into the bar', async () => {
  const page = (layer: number[]) =>
    pageWith(`<div style="left:0;top:0;width:390px;height:56px;background:#eee">제목</div>
      <div style="left:0;top:56px;width:390px;height:700px;overflow-y:auto">
        <div style="position:relative;height:2000px">
          ${control('받은 하트', 20, 0, 350, 25, layer)}
        </div>
      </div>`);
  // centred, its top is cut off by the scroller and the room below it is not used
  expect(named(await audit(await page([0, -10, 350, 44])))).toEqual(['받은 하트: misses below']);
  await context?.close();
  expect(named(await audit(await page([0, 0, 350, 44])))).toEqual([]);
});

test('a control under a sheet is not judged', async () => {
  const page = await pageWith(
    control('뒤', 100, 300, 20, 20) +
      `<div style="left:0;top:0;width:390px;height:844px">
        <div data-testid="sheet-barrier" style="left:0;top:0;width:390px;height:705px;background:rgba(0,0,0,.5)"></div>
        <div style="left:0;top:705px;width:390px;height:139px;background:#fff"></div>
      </div>`,
  );
  expect(named(await audit(page))).toEqual([]);
});

test.each([
  {
    case: 'in a pan view, a control dragged partly under a fixed switch is judged where it is free',
    pans: true,
    width: 120,
    faults: [],
  },
  {
    case: 'in a pan view, the free sides of a narrow control dragged under a switch are judged',
    pans: true,
    width: 20,
    faults: ['사람: misses left, misses right'],
  },
  {
    case: 'the same two drawn over one another where nothing pans keep their faults',
    pans: false,
    width: 120,
    faults: ['사람: taken above by "보이기", inside its box', '보이기: over control "사람"'],
  },
])('$case', async ({ pans, width, faults }) => {
  // a person's box growing down on a canvas bigger than its view, moved by a transform; its top
  // lies under the layer of a fixed switch drawn above the view, which reaches 14 below it
  const view = pans ? 'overflow:hidden;touch-action:none' : 'overflow:hidden';
  const person = control('사람', 195 + 100, 175 + 66, width, 27, [0, 0, width, 44]);
  const page = await pageWith(
    `<div style="left:0;top:0;width:390px;height:767px;${view}">
      <div style="left:0;top:0;width:780px;height:1170px;transform:translate(-195px,-175px)">
        ${person}
      </div>
    </div>
    ${control('보이기', 80, 30, 200, 30, [0, 0, 200, 44])}`,
  );
  expect(named(await audit(page))).toEqual(faults);
});
