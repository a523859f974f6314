/*
 * Plays one long scenario on two pages that share a backend, where each step leaves behind what
 * the next one needs. Posting yields storyId, which the later steps use to find the story on
 * screen, and sharing yields the link that B opens at the end. B's visit has to come before A
 * looks at the viewers, and A's story stays open from the viewers step into the sharing step. The
 * test reads some results straight from the backend's state in this process and saves screenshots
 * on the way.
 */
import type { Locator, Page } from 'playwright-core';

import type { OrivelTestHooks } from '../src/main/web_test_hooks.web';
import {
  EStoryContentHorizontalAlignment,
  EStoryContentType,
} from '../src/utils/grpc/proto/gen/enums/common_pb';
import { admin, keepAnnouncementsAway } from './support/backend';
import { openAppSignedIn } from './support/app_pages';
import { sessionPerFile, step, type TrackedPage } from './support/session';
import { tapAndType } from './support/typing';

// Two phones: A posts today's story; B sees the ring on A's picture and opens it; A sees B
// among its viewers, shares it, and the copied link opens the story in B's tab once.

const MINJUN = { uid: 'minjun-kim-0001', name: '김민준' };
const SEOYEON = { uid: 'seoyeon-lee-0002', name: '이서연' };
const LOAD = { timeout: 15_000 };
const SHOTS = '/tmp/shots-stories';

// the longest answer a blank takes: 100 characters
const LONG_ANSWER =
  '오늘은 친구들이랑 학교 끝나고 떡볶이 먹으러 가서 치즈 추가하고 튀김도 잔뜩 시켰는데 너무 맛있어서 다음 주에 또 가기로 약속했어요 진짜로요!! 내일도 같이 가자고 했어요 좋아요!';

/** A field's visible height and the height its text takes. */
async function fieldBox(field: Locator): Promise<{ client: number; scroll: number }> {
  // scrollHeight is never below clientHeight: the two are equal while the text fits, and scroll is
  // larger once some of it is out of sight.
  return field.evaluate((node) => ({ client: node.clientHeight, scroll: node.scrollHeight }));
}

type WithHooks = typeof globalThis & { __orivelTestHooks?: OrivelTestHooks };

const session = sessionPerFile();
const server = () => session.stack.server;

// In place before any page signs in, because the announcement is fetched after sign-in.
beforeEach(() => keepAnnouncementsAway(server()));

async function openSignedIn(uid: string): Promise<TrackedPage> {
  const tracked = await session.newPage();
  // Permissions are granted per origin, so any path in the app's URL is dropped.
  const origin = new URL(session.stack.web.url).origin;
  // Sharing puts the link on the clipboard and the test reads it back with readText, which needs
  // this permission.
  await tracked.context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin });
  await tracked.page.setViewportSize({ width: 390, height: 844 });
  await openAppSignedIn(tracked.page, session.stack, uid);
  return tracked;
}

/**
 * Looks up to 100 times, 100 ms apart, so about 10 s. A missing account and an empty token both
 * count as not yet registered.
 */
async function untilTokenRegistered(uid: string): Promise<void> {
  for (let i = 0; i < 100; i++) {
    if ((server().backend.state.accounts.get(uid)?.user.fcmToken ?? '') !== '') return;
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  throw new Error(`e2e: ${uid} registered no push token`);
}

/** Today's template reaches the phone as the server's morning push; its banner opens the composer. */
async function openComposerFromPush(page: Page, uid: string): Promise<void> {
  // The push is addressed to the user's device token, so sending it earlier would reach no page.
  await untilTokenRegistered(uid);
  // Whole days since 1970 in UTC. The day also picks the template in rotation: day 20000 with 7
  // templates gives 20000 % 7 = 1, the second one.
  const day = Math.floor(Date.now() / 86_400_000);
  const templates = server().backend.state.storyTemplates;
  // Its line types and alignments are enum numbers; the push form below carries their names, found
  // by reverse lookup in the enums.
  const wire = templates[day % templates.length];
  // the template as the push message carries it: its JSON form
  const template = {
    index: day,
    type: 'STORY_TYPE_FILL_BLANK_TEXT',
    tag: 'STORY_TAG_DEFAULT',
    contents: wire.contents.map((line) => ({
      type: EStoryContentType[line.type],
      text: line.text,
      hidden: line.hidden,
      horizontalAlignment: EStoryContentHorizontalAlignment[line.horizontalAlignment],
    })),
    createdAt: new Date(day * 86_400_000).toISOString(),
  };
  // The template is a string inside the JSON body, so it is encoded twice and the receiver has to
  // parse data by itself.
  await admin(server(), 'POST', `/admin/users/${uid}/push`, {
    type: 'ENT_STORY_TEMPLATE',
    data: JSON.stringify(template),
    title: '오늘의 스토리',
    body: '오늘의 스토리를 작성해 보세요!',
  });
  const banner = page.getByTestId('app-notification-banner').filter({ hasText: '오늘의 스토리' });
  await banner.first().waitFor({ timeout: 5_000 });
  await banner.first().click();
  await page.getByTestId('add-story').waitFor(LOAD);
}

test('A posts, B opens it from the ring, A sees B among the viewers and shares a link that opens it in B', async () => {
  const a = await openSignedIn(MINJUN.uid);
  // Filled in by the first step; the steps after it build their test ids from it.
  let storyId = '';

  await step(a.page, 'story-posted', async () => {
    await openComposerFromPush(a.page, MINJUN.uid);
    await a.page.screenshot({ path: `${SHOTS}/composer-empty.png` });
    const blank = a.page.getByRole('textbox', { name: '빈 칸' }).first();
    // a blank grows with its answer to five lines, all of a full answer in sight
    const oneLine = await fieldBox(blank);
    expect(oneLine.scroll).toBeLessThanOrEqual(oneLine.client);
    await tapAndType(blank, LONG_ANSWER);
    // Shows that none of the answer was cut off, so the heights below are those of the full text.
    expect(await blank.inputValue()).toBe(LONG_ANSWER);
    const full = await fieldBox(blank);
    await a.page.screenshot({ path: `${SHOTS}/composer-long-answer.png` });
    // Both heights are rounded to whole pixels, so a difference of one does not mean hidden text.
    expect(full.scroll).toBeLessThanOrEqual(full.client + 1);
    // With a one-line height of 20, the full field would have to be taller than 60.
    expect(full.client).toBeGreaterThan(3 * oneLine.client);
    await tapAndType(blank, '떡볶이 먹은 날', { replace: true });
    // The field must shrink again when the answer gets shorter, back to exactly its first height.
    expect((await fieldBox(blank)).client).toBe(oneLine.client);
    await a.page.getByRole('radio', { name: '배경 5' }).click();
    await a.page.screenshot({ path: `${SHOTS}/composer-filled.png` });
    await a.page.getByRole('button', { name: '게시하기' }).click();
    await a.page.getByText('오늘의 스토리를 공유했어요').waitFor(LOAD);
    await a.page.getByRole('button', { name: '확인' }).click();
    await a.page.getByTestId('add-story').waitFor({ state: 'detached' });
    storyId = server().backend.state.accounts.get(MINJUN.uid)!.user.story!.id;
    // A malformed id fails here, not later as a timeout on a test id built from it.
    expect(storyId).toMatch(/^[0-9a-f]{24}$/);
  });

  // B signs in after the story is posted, so the story already exists when B's friend list loads.
  const b = await openSignedIn(SEOYEON.uid);
  await step(b.page, 'ring-opened', async () => {
    await b.page.getByRole('tab', { name: '친구' }).click();
    const row = b.page.getByTestId(`friend-row-${MINJUN.uid}`);
    await row.waitFor(LOAD);
    // Searched inside A's row, so another friend's new story cannot be opened by mistake.
    const ring = row.getByTestId('story-ring-new');
    await ring.waitFor(LOAD);
    await ring.click();
    await b.page.getByTestId(`story-card-${storyId}`).waitFor(LOAD);
    await b.page.getByTestId('story-sticker').first().waitFor(LOAD);
    await b.page.screenshot({ path: `${SHOTS}/detail-visitor.png` });
    // Tapping the sticker uncovers the answer, which the next line waits for.
    await b.page.getByTestId('story-sticker').first().click();
    await b.page.getByText('떡볶이 먹은 날').waitFor();
    await b.page.screenshot({ path: `${SHOTS}/detail-visitor-uncovered.png` });
    await b.page.getByRole('button', { name: '닫기' }).first().click();
    // This visit is what puts B among the viewers that A looks up next.
    await b.page.getByTestId(`story-${storyId}`).waitFor({ state: 'detached' });
  });

  await step(a.page, 'viewers-listed', async () => {
    const opened = await a.page.evaluate(() =>
      (globalThis as WithHooks).__orivelTestHooks!.openMyStory(),
    );
    expect(opened).toBe(true);
    const entry = a.page.getByTestId('story-viewers-entry');
    await entry.waitFor(LOAD);
    await a.page.screenshot({ path: `${SHOTS}/detail-owner.png` });
    await entry.click();
    await a.page.getByTestId('story-viewers').waitFor(LOAD);
    await a.page.getByTestId('story-viewers').getByText(SEOYEON.name).waitFor(LOAD);
    await a.page.screenshot({ path: `${SHOTS}/viewers.png` });
    // The story stays open beneath the viewers, so last() takes the back button that comes latest
    // in the document.
    await a.page.getByRole('button', { name: '뒤로' }).last().click();
    // The share button is on the story below, so the list must be gone before the next step.
    await a.page.getByTestId('story-viewers').waitFor({ state: 'detached' });
  });

  let link = '';
  await step(a.page, 'story-shared', async () => {
    await a.page.getByRole('button', { name: '인스타에 공유' }).click();
    const manual = a.page.getByTestId('story-share-manual');
    await manual.waitFor(LOAD);
    await a.page.screenshot({ path: `${SHOTS}/manual.png` });
    // Walks through pages 1 to 3 of the manual; the page after them has the share button instead
    // of a next one.
    for (let page = 1; page <= 3; page++) {
      await manual
        .getByTestId(`manual-page-${page}`)
        .getByRole('button', { name: '다음 단계' })
        .click();
      // Lets the move to the next page settle before the next click or the screenshot.
      await a.page.waitForTimeout(400);
    }
    await a.page.screenshot({ path: `${SHOTS}/manual-last.png` });
    await manual.getByRole('button', { name: '인스타그램에 공유하기' }).click();
    await a.page.getByTestId(`story-${storyId}`).waitFor({ state: 'detached', ...LOAD });
    // Reads the shares recorded on the page. If nothing was recorded the result is undefined, and
    // the length check fails.
    const shared = await a.page.evaluate(
      () => (globalThis as { __orivelShares?: { shared: unknown[] } }).__orivelShares?.shared,
    );
    expect(shared).toHaveLength(1);
    link = await a.page.evaluate(() => navigator.clipboard.readText());
    expect(link).toMatch(/\/l\/[A-Za-z0-9]+$/);
  });

  await step(b.page, 'link-opened', async () => {
    // B has already opened this story from the ring, so the log is emptied to count only the calls
    // the link causes.
    await admin(server(), 'DELETE', '/admin/requests');
    // A full load in the same tab: the sign-in is kept in sessionStorage, so B is still signed in.
    await b.page.goto(link);
    await b.page.getByTestId(`story-${storyId}`).waitFor(LOAD);
    // Leaves time for a second opening to appear; counting at once could miss it.
    await b.page.waitForTimeout(1_500);
    expect(await b.page.getByTestId(`story-${storyId}`).count()).toBe(1);
    const got = await admin<{ requests: unknown[] }>(
      server(),
      'GET',
      '/admin/requests?path=/StoryService/GetStory',
    );
    expect(got.requests).toHaveLength(1);
  });
  // Checked at the end, so errors from all the steps on both pages count.
  expect(a.consoleErrors).toEqual([]);
  expect(b.consoleErrors).toEqual([]);
});
