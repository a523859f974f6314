/*
 * Drives the shared dialogs, sheets and toasts in a real browser and checks how each one closes.
 * One browser session serves the whole file; each test takes a new page from it through openLab
 * and does its work inside a named step. After each test the session's hit-area faults are taken
 * and checked, so a test can fail there even when its own assertions passed.
 */
import type { Page } from 'playwright-core';

import {
  expectNoHitAreaFaults,
  openSession,
  step,
  type BrowserSession,
  type TrackedPage,
} from './support/session';

// The web build's UI lab (#ui-lab) opens the shared dialogs, sheets and toasts.

let session: BrowserSession;

beforeAll(async () => {
  session = await openSession();
});

afterEach(async () => expectNoHitAreaFaults(await session.takeHitAreaFaults()));

afterAll(async () => {
  // When openSession rejects, session is still undefined; the optional call keeps that first error
  // from being followed by a second one here.
  await session?.close();
});

async function openLab(): Promise<TrackedPage> {
  const tracked = await session.newPage();
  await tracked.page.goto(`${session.stack.web.url}/#ui-lab`);
  await tracked.page.getByText('UI 실험실').waitFor({ timeout: 15_000 });
  return tracked;
}

/**
 * Answers at once, without waiting, so callers first wait for some other text or let time pass.
 */
const visible = (page: Page, text: string) => page.getByText(text, { exact: true }).isVisible();

test('the alert ignores a tap outside, Escape and browser back; its button closes it', async () => {
  const { page, consoleErrors } = await openLab();
  await step(page, 'alert', async () => {
    await page.getByText('알림 열기').click();
    await page.getByText('그만할까요?').waitFor();
    await page.mouse.click(195, 60);
    await page.keyboard.press('Escape');
    await page.goBack();
    // A dialog that wrongly closes needs time to go; checked at once, it could still be visible
    // and pass.
    await page.waitForTimeout(300);
    expect(await visible(page, '그만할까요?')).toBe(true);
    expect(page.url()).toContain('#ui-lab');

    await page.getByText('예', { exact: true }).click();
    await page.getByText('결과: 예').waitFor();
    expect(await visible(page, '그만할까요?')).toBe(false);
    expect(consoleErrors).toEqual([]);
  });
});

test('Escape closes a dialog that allows it; browser back closes the screen', async () => {
  const { page } = await openLab();
  await step(page, 'escape-and-back', async () => {
    await page.getByText('도움말 열기').click();
    await page.getByText('인증코드가 오지 않는다면').waitFor();
    await page.keyboard.press('Escape');
    await page.getByText('인증코드가 오지 않는다면').waitFor({ state: 'detached' });

    await page.getByText('사진 시트 열기').click();
    await page.getByText('프로필 사진 설정').waitFor();
    // The first back closes the sheet alone, with the result none; the second one leaves the lab.
    await page.goBack();
    await page.getByText('결과: none').waitFor();

    await page.goBack();
    await page.getByText('하트 레이더를 사용해보세요').waitFor();
    expect(await visible(page, 'UI 실험실')).toBe(false);
  });
});

test('two toasts asked for at once appear one after the other', async () => {
  const { page } = await openLab();
  await step(page, 'toasts', async () => {
    await page.getByText('토스트 두 개').click();
    await page.getByText('첫 번째 토스트').waitFor();
    expect(await visible(page, '두 번째 토스트')).toBe(false);
    await page.getByText('두 번째 토스트').waitFor({ timeout: 3_000 });
    expect(await visible(page, '첫 번째 토스트')).toBe(false);
  });
});

test('text draws in Pretendard and the screen view is recorded', async () => {
  const { page } = await openLab();
  await step(page, 'font', async () => {
    await page.waitForFunction(() => document.fonts.check('600 16px Pretendard'));
    const family = await page
      .getByText('결과: 없음')
      .evaluate((element) => getComputedStyle(element).fontFamily);
    expect(family).toMatch(/^"?Pretendard/);
    const screenViews = await page.evaluate(
      () =>
        (window as unknown as { __orivelRecorders: { analytics: { screenViews: string[] } } })
          .__orivelRecorders.analytics.screenViews,
    );
    // Compares the whole list in order, so a view recorded twice fails too.
    expect(screenViews).toEqual(['DetermineScreen', 'UiLabScreen']);
  });
});
