/*
 * Takes a new number once through sign-up, stops at each screen to gather its faults and judges
 * them all together at the end, so that one run names the faulty screens and not just the first.
 * The walk is a single chain: a stop depends on the taps before it, and the next screen is waited
 * for before it is looked at. Two smaller tests measure the row of code cells at several widths
 * and count the font files the first screen loads.
 */
import type { Page } from 'playwright-core';

import { admin } from './support/backend';
import {
  controlFaults,
  duplicateIdFaults,
  hangulBreakFaults,
  type ControlFault,
} from './support/screen_audit';
import { sessionPerFile, step } from './support/session';
import { tapAndType } from './support/typing';

// Every screen of the sign-in and sign-up road, looked at as a screen reader and a Korean
// reader meet it: controls with a role, a name and a 44x44 target; lines broken between words.

const LOAD = { timeout: 15_000 };
/**
 * Has to be a number without an account, or the code would lead past the sign-up screens. `typed`
 * is what goes into the field, `phone` what the server knows it by.
 */
const NEW_NUMBER = { typed: '01055556666', phone: '+821055556666' };

const session = sessionPerFile();

async function smsCode(phone: string): Promise<string> {
  const sms = await admin<{ code: string }>(
    session.stack.server,
    'GET',
    `/admin/sms/${encodeURIComponent(phone)}`,
  );
  return sms.code;
}

/**
 * What one stop found; three empty lists mean a screen without faults.
 */
interface Finding {
  screen: string;
  controls: ControlFault[];
  breaks: string[];
  ids: string[];
}

test('every screen of the road: named controls of 44x44 and more, Korean broken between words', async () => {
  const { page } = await session.newPage();
  const findings: Finding[] = [];
  // Gathers and does not assert, so the walk goes on past a faulty screen.
  const look = async (screen: string) => {
    await page.waitForTimeout(400); // transitions end
    findings.push({
      screen,
      controls: await controlFaults(page),
      breaks: await hangulBreakFaults(page),
      ids: await duplicateIdFaults(page),
    });
  };
  await step(page, 'road-audit', async () => {
    await page.goto(session.stack.web.url);
    await page.getByTestId('login-screen').waitFor(LOAD);
    await look('onboarding 1');
    await page.getByRole('button', { name: '다음' }).first().click();
    await look('onboarding 2');
    await page.getByRole('button', { name: '다음' }).nth(1).click();
    await look('onboarding 3');
    await page.getByRole('button', { name: '번호로 시작하기' }).click();
    await page.getByText('약관동의').waitFor();
    await look('terms sheet');
    await page.getByRole('button', { name: '전체 동의 및 계속' }).click();
    await page.getByText('전화번호를 적어주세요').waitFor();
    await look('phone number');
    await tapAndType(page.getByTestId('phone-number-input'), NEW_NUMBER.typed);
    // A tap on an empty spot near the left edge takes the focus off the field, so the screen is
    // looked at with its text typed and no field active.
    await page.locator('body').click({ position: { x: 5, y: 400 } });
    await look('phone number, typed');
    await page.getByRole('button', { name: '인증코드 요청' }).click();
    await page.getByText('문자로 보낸 코드를').waitFor(LOAD);
    // The code field loses the focus too, and is looked at while still empty: the sixth digit
    // would lead on to the next screen.
    await page.locator('body').click({ position: { x: 5, y: 400 } });
    await look('sms code');
    await tapAndType(page.getByTestId('sms-code-input'), await smsCode(NEW_NUMBER.phone), {
      expectValue: null,
    });
    const gender = page.getByTestId('register-gender-screen');
    await gender.waitFor(LOAD);
    await look('gender');
    await gender.getByRole('radio', { name: '여자' }).click();
    expect(await gender.getByRole('radio', { name: '여자' }).getAttribute('aria-checked')).toBe(
      'true',
    );
    // The option not chosen has to say 'false'; an attribute left out would be null and fail.
    expect(await gender.getByRole('radio', { name: '남자' }).getAttribute('aria-checked')).toBe(
      'false',
    );
    await gender.getByRole('button', { name: '다음' }).click();
    const name = page.getByTestId('register-user-name-screen');
    await name.waitFor();
    await tapAndType(name.getByTestId('user-name-input'), '하늘');
    await look('name');
    await name.getByRole('button', { name: '다음' }).click();
    const email = page.getByTestId('register-email-screen');
    await email.waitFor();
    await tapAndType(email.getByTestId('email-input'), 'sky@example.com');
    await look('e-mail');
    await email.getByRole('button', { name: '넘기기' }).click();
    await page.getByText('이메일 주소 입력을 넘길까요?').waitFor();
    await look('skip dialog');
    // The screen's button and the dialog's share this name; the dialog's comes last in the
    // document.
    await page.getByRole('button', { name: '넘기기' }).last().click();
    const welcome = page.getByTestId('completed-sign-up-screen');
    await welcome.waitFor(LOAD);
    await look('welcome');
    await welcome.getByRole('button', { name: '바로 시작' }).click();
    await page.getByTestId('req-bluetooth-info-screen').waitFor();
    await look('bluetooth');

    // Keeps the faulty screens alone, so that a failure prints just these, with their names.
    const faulty = findings.filter(
      (f) => f.controls.length > 0 || f.breaks.length > 0 || f.ids.length > 0,
    );
    expect(faulty).toEqual([]);
  });
});

/**
 * Measures the field's parent, the row, and the element around that, in px from the left edge of
 * the view. It relies on this nesting: an element put in between would shift both.
 */
async function codeCells(page: Page) {
  return page.getByTestId('sms-code-input').evaluate((input) => {
    const row = input.parentElement!.getBoundingClientRect();
    const body = input.parentElement!.parentElement!.getBoundingClientRect();
    return { rowLeft: row.left, rowRight: row.right, bodyLeft: body.left, bodyRight: body.right };
  });
}

test.each([320, 360, 390, 430])('the six code cells fit a screen %i px wide', async (width) => {
  const { page } = await session.newPage();
  // Set before the load, so that the app is laid out at this width from the start.
  await page.setViewportSize({ width, height: 800 });
  await step(page, `code-cells-${width}`, async () => {
    await page.goto(session.stack.web.url);
    await page.getByTestId('login-screen').waitFor(LOAD);
    // Taps the last onboarding page's button without paging to it; it is in the document already.
    await page.getByRole('button', { name: '번호로 시작하기' }).click();
    await page.getByRole('button', { name: '전체 동의 및 계속' }).click();
    await tapAndType(page.getByTestId('phone-number-input'), NEW_NUMBER.typed);
    await page.getByRole('button', { name: '인증코드 요청' }).click();
    await page.getByText('문자로 보낸 코드를').waitFor(LOAD);
    const cells = await codeCells(page);
    // inside the 20 px margins of the content
    expect(cells.rowLeft).toBeGreaterThanOrEqual(20 - 0.5);
    // Half a pixel is left for rounding. At 320 wide the row must lie between 19.5 and 300.5.
    expect(cells.rowRight).toBeLessThanOrEqual(width - 20 + 0.5);
  });
});

test('the first screen’s font faces come with the page, three files; the rest of the family follows it', async () => {
  const { page } = await session.newPage();
  await page.goto(session.stack.web.url);
  await page.getByTestId('login-screen').waitFor(LOAD);
  await step(page, 'fonts', async () => {
    // the page's own sheet holds the first screen's faces only
    expect(await page.locator('#orivel-first-screen-fonts').count()).toBe(1);
    // the family's 460 slices and one face per weight of the screen
    await page.waitForFunction(
      () => [...document.fonts].filter((face) => face.family.includes('Pretendard')).length >= 463,
      undefined,
      LOAD,
    );
    // Waits for font loads under way to end, so that the list of files read next is complete.
    await page.evaluate(() => document.fonts.ready);
    // the screen's text took its three faces and no slice
    const fontFiles = await page.evaluate(() =>
      performance
        .getEntriesByType('resource')
        .map((entry) => entry.name)
        .filter((name) => name.endsWith('.woff2')),
    );
    expect(fontFiles).toHaveLength(3);
    // A slice's file name lacks the "-first-" part and fails here, even if the count is right.
    for (const file of fontFiles) expect(file).toMatch(/\/assets\/fonts\/pretendard-\d00-first-/);
    // a syllable the screen does not draw still draws in the app's font
    const faces = await page.evaluate(() =>
      document.fonts.load('400 16px Pretendard', '뷁').then((loaded) => loaded.length),
    );
    // Comes last on purpose: this load may fetch a slice, which would be a fourth file in the
    // count above. Zero would mean that no face of the family covers the syllable.
    expect(faces).toBeGreaterThan(0);
  });
});
