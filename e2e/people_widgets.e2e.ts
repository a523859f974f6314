import type { Page } from 'playwright-core';

import { keepAnnouncementsAway, signInOnPage } from './support/backend';
import { sessionPerFile, step, type TrackedPage } from './support/session';
import { screenshotInto } from './support/shots';

// The shared people widgets in Chromium: the bottom bar's own picture, the UI lab's widgets,
// and a profile picture picked through the file input, cropped, stored and shown again.

const MINJUN = 'minjun-kim-0001';
const FOLDER = `user/${MINJUN}/profile-image/`;
const LOAD = { timeout: 15_000 };
const SHOTS = process.env.PEOPLE_SHOTS;

const session = sessionPerFile();
const server = () => session.stack.server;

// the welcome announcement opens 5 s after each sign-in, over whatever the test has open
beforeEach(() => keepAnnouncementsAway(server()));

async function openSignedIn(): Promise<TrackedPage> {
  const tracked = await session.newPage();
  await tracked.page.goto(session.stack.web.url);
  await tracked.page.getByTestId('login-screen').waitFor(LOAD);
  await signInOnPage(tracked.page, server(), MINJUN);
  await tracked.page.getByTestId('main-screen').waitFor({ ...LOAD, state: 'attached' });
  return tracked;
}

/** The lab over the signed-in main screen: the tab's session survives the reload. */
async function openLabSignedIn(): Promise<TrackedPage> {
  const tracked = await openSignedIn();
  await tracked.page.goto(`${session.stack.web.url}/#ui-lab`);
  await tracked.page.reload();
  await tracked.page.getByTestId('people-lab').waitFor(LOAD);
  return tracked;
}

const myFeedItem = (page: Page) => page.getByTestId('bottom-bar').getByTestId('profile-item-image');

/** A 600 x 400 PNG drawn by the page itself: left half red, right half blue. */
async function drawnPicture(page: Page): Promise<Buffer> {
  const base64 = await page.evaluate(() => {
    const canvas = document.createElement('canvas');
    canvas.width = 600;
    canvas.height = 400;
    const context = canvas.getContext('2d')!;
    context.fillStyle = '#E81B34';
    context.fillRect(0, 0, 300, 400);
    context.fillStyle = '#2050E0';
    context.fillRect(300, 0, 300, 400);
    return canvas.toDataURL('image/png').split(',')[1];
  });
  return Buffer.from(base64, 'base64');
}

test("the bottom bar's 내 피드 item shows the signed-in user's own picture", async () => {
  const { page, consoleErrors } = await openSignedIn();
  await step(page, 'bottom-bar-picture', async () => {
    const item = myFeedItem(page);
    await item.waitFor(LOAD);
    // 김민준 has no photo yet: the built-in male picture, drawn as SVG, 30 across
    expect(await item.locator('svg').count()).toBe(1);
    const box = await item.boundingBox();
    expect(Math.round(box!.width)).toBe(30);
    expect(await page.getByRole('tab', { name: '내 피드' }).isVisible()).toBe(true);
    expect(consoleErrors).toEqual([]);
  });
});

test('the UI lab shows every people widget', async () => {
  const { page, consoleErrors } = await openLabSignedIn();
  await step(page, 'lab-widgets', async () => {
    await page.getByTestId('people-lab').waitFor(LOAD);
    for (const title of [
      '프로필 사진 (ProfileImage)',
      '사용자 사진과 스토리 링 (UserProfileImage)',
      '내 피드 항목 (ProfileItem)',
      '남은 시간 (CircleProgressIndicator, CrushTimer)',
      '학교 검색 (SchoolSearchBar, SchoolSearchButton, schoolListItem)',
      '사람 검색 (UserSearchBar)',
      '카드 열기 (userUtils)',
    ]) {
      await page.getByText(title, { exact: true }).scrollIntoViewIfNeeded();
    }
    const lab = page.getByTestId('people-lab');
    expect(await lab.getByTestId('story-ring-new').count()).toBe(2);
    expect(await lab.getByTestId('story-ring-seen').count()).toBe(1);
    expect(await lab.getByTestId('crush-timer').count()).toBe(2);
    expect(await lab.getByText('00:00:00').count()).toBe(1);
    expect(await lab.getByText(/^1[12]:\d\d:\d\d$/).count()).toBe(1);

    // the chip's sheet finds schools on the local server
    await lab.getByTestId('school-search-button').first().click();
    const sheet = page.getByTestId('school-search-sheet');
    await sheet.waitFor();
    await sheet.getByTestId('school-search-field').click();
    await page.keyboard.type('한빛');
    await sheet.getByText('2개의 학교가 검색되었습니다.').waitFor();
    await sheet.getByText('한빛고등학교').click();
    await sheet.waitFor({ state: 'detached' });
    expect(await lab.getByText('한빛고등학교').count()).toBeGreaterThan(0);

    // the crush card opens over the lab; a tap on the dimmed area above it closes it
    await lab.getByText('크러쉬 카드', { exact: true }).click();
    await page.getByTestId('crush-profile-card').waitFor();
    await page.mouse.click(20, 40);
    await page.getByText('결과: 닫힘').waitFor();
    expect(consoleErrors).toEqual([]);
  });
});

test('a picture picked through the file input is cropped, compressed, stored, and shown after a reload', async () => {
  const { page, consoleErrors } = await openLabSignedIn();
  await step(page, 'profile-picture', async () => {
    await page.getByTestId('people-lab').waitFor(LOAD);
    const picture = await drawnPicture(page);
    const chooser = page.waitForEvent('filechooser');
    await page.getByText('프로필 사진 바꾸기', { exact: true }).click();
    await (await chooser).setFiles({ name: 'me.png', mimeType: 'image/png', buffer: picture });

    const crop = page.getByTestId('image-crop-screen');
    await crop.waitFor(LOAD);
    // the screen's backdrop: black at 80 %
    expect(await crop.evaluate((element) => getComputedStyle(element).backgroundColor)).toBe(
      'rgba(0, 0, 0, 0.8)',
    );
    await page.getByTestId('crop-zoom-in').click();
    if (SHOTS) await page.setViewportSize({ width: 390, height: 844 });
    await screenshotInto(SHOTS, page, 'crop');
    await page.getByRole('button', { name: '확인' }).click();
    await page.getByText('사진 바뀜', { exact: true }).waitFor(LOAD);

    const stored = [...server().backend.storage.files.entries()].filter(([path]) =>
      path.startsWith(FOLDER),
    );
    expect(stored.map(([path]) => path.slice(FOLDER.length)).sort()).toEqual([
      expect.stringMatching(/^[0-9a-f-]{36}-thumb\.jpg$/),
      expect.stringMatching(/^[0-9a-f-]{36}\.jpg$/),
    ]);
    for (const [, file] of stored) {
      expect(file.contentType).toBe('image/jpeg');
      expect([...file.bytes.slice(0, 2)]).toEqual([0xff, 0xd8]);
    }
    // the crop is a square: decode the stored thumbnail in the page
    const thumbnailPath = stored.find(([path]) => path.endsWith('-thumb.jpg'))![0];
    const size = await page.evaluate(
      (bytes) =>
        createImageBitmap(new Blob([new Uint8Array(bytes)], { type: 'image/jpeg' })).then(
          (bitmap) => [bitmap.width, bitmap.height],
        ),
      [...server().backend.storage.files.get(thumbnailPath)!.bytes],
    );
    expect(size[0]).toBe(size[1]);

    // back to the main screen alone, as a fresh start of the app
    await page.goto(session.stack.web.url);
    await page.reload();
    await page.getByTestId('main-screen').waitFor(LOAD);
    const shown = myFeedItem(page).locator('img');
    await shown.waitFor(LOAD);
    expect(decodeURIComponent((await shown.getAttribute('src')) ?? '')).toContain(thumbnailPath);
    await page.waitForFunction(
      () => {
        const img = document.querySelector('[data-testid="profile-item-image"] img');
        return img instanceof HTMLImageElement && img.complete && img.naturalWidth > 0;
      },
      undefined,
      LOAD,
    );
    expect(consoleErrors).toEqual([]);
  });
});
