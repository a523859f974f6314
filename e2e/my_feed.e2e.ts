/*
 * Signs a seeded user in on one browser page and compares what his feed and settings show with
 * what the server holds. Three answered cards are made over gRPC before the page opens, so its
 * first load already finds them. The page steps then run in order on that one page, each starting
 * from the screen the step before it left. The switch step ends only when the server's stored
 * config has changed, and the reload step relies on that. Console errors are checked last, so they
 * cover the whole run.
 */
import type { Locator, Page } from 'playwright-core';

import { EQuestionType } from '../src/utils/grpc/proto/gen/enums/question_pb';
import { QuestionServiceClient } from '../src/utils/grpc/proto/gen/question_service_client';
import { admin, keepAnnouncementsAway, signInOnPage } from './support/backend';
import { callOptionsAs, transportTo } from './support/grpc_as_user';
import { controlFaults, duplicateIdFaults } from './support/screen_audit';
import { sessionPerFile, step } from './support/session';
import { tapAt, tapBelow } from './support/taps';

// My feed in Chromium against the local server: the answered cards the server holds, and the
// push switches of my page written one after another.

const MINJUN = { uid: 'minjun-kim-0001', profileId: 'minjun-kim-0001' };
const SEOYEON = { uid: 'seoyeon-lee-0002', profileId: 'seoyeon-lee-0002' };
/**
 * Passed as the options of a single wait; its timeout also serves as the deadline of
 * waitForConfig.
 */
const LOAD = { timeout: 15_000 };
/**
 * A folder for screenshots; when it is unset, no pictures are taken.
 */
const SHOTS = process.env.PROFILE_SHOTS;

const session = sessionPerFile();
/**
 * Read through a function because module code runs before any hook, and the stack is wanted only
 * once a test or hook runs.
 */
const server = () => session.stack.server;

beforeEach(() => keepAnnouncementsAway(server()));

/** 이서연 asks 김민준 each question; he answers each onto his feed, as the two apps would. */
async function answeredOnMinjunsFeed(questions: [string, string][]): Promise<void> {
  const backend = server();
  const client = new QuestionServiceClient(transportTo(backend));
  const asSeoyeon = await callOptionsAs(backend, SEOYEON.uid);
  const asMinjun = await callOptionsAs(backend, MINJUN.uid);
  for (const [title] of questions) {
    const sent = await client.createQuestion(
      {
        questionType: EQuestionType.EQT_GETTOKNOW,
        senderProfileId: SEOYEON.profileId,
        receiverProfileId: MINJUN.profileId,
        content: { questionTitle: title },
      },
      asSeoyeon,
    );
    expect(sent.success).toBe(true);
  }
  // Read once, after every question is sent and as the receiver: this is where the ids needed for
  // replying come from.
  const list = await client.questionList({}, asMinjun);
  for (const [title, answer] of questions) {
    // Cards are matched by title alone, so the titles passed in must differ. With two equal
    // titles, both answers would go to the first card found.
    const card = list.receivedCard.find((c) => c.content?.questionTitle === title)!;
    // These questions were sent without options, so the answer travels in text and idx is -1
    // instead of an option's index.
    const reply = await client.upsertReply(
      { questionId: card.id, answer: { idx: -1, text: answer }, isFeed: true },
      asMinjun,
    );
    expect(reply.success).toBe(true);
  }
}

async function openMyFeed(page: Page): Promise<void> {
  await page.getByTestId('main-screen').waitFor(LOAD);
  await page.getByTestId('tab-3').click();
  await page.getByTestId('profile-main-screen').waitFor(LOAD);
}

const configOf = async (uid: string) =>
  (
    await admin<{ user: { config: Record<string, boolean> } }>(
      server(),
      'GET',
      `/admin/users/${uid}`,
    )
  ).user.config;

/**
 * Computed styles give colours back in rgb form, so the expected colours are written that way and
 * not as hex.
 */
const WHITE = 'rgb(255, 255, 255)';

/** The painted colours of a switch: its track and its knob, drawn beside its checkbox. */
const switchColours = (control: Locator) =>
  control.evaluate((input) => {
    // Track and knob are found by position among the checkbox's siblings, so the order of the
    // elements in the switch's markup matters here.
    const parts = input.parentElement!.children;
    return {
      track: getComputedStyle(parts[0]).backgroundColor,
      knob: getComputedStyle(parts[1]).backgroundColor,
    };
  });

/**
 * Polls the stored config about every 100 ms until each wanted key has exactly its wanted value.
 * Keys not named in wanted are ignored, and a key missing from the config counts as not yet
 * matching.
 */
async function waitForConfig(uid: string, wanted: Record<string, boolean>): Promise<void> {
  const until = Date.now() + LOAD.timeout;
  for (;;) {
    const config = await configOf(uid);
    if (Object.entries(wanted).every(([key, value]) => config[key] === value)) return;
    // The deadline is checked after a read, so the config is read at least once, and the error
    // shows the values that last failed to match.
    if (Date.now() > until) throw new Error(`e2e: the config is ${JSON.stringify(config)}`);
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}

test('the seeded user sees the answered cards on 내 피드 and keeps two quick switches', async () => {
  await answeredOnMinjunsFeed([
    ['주말에 뭐 해?', '농구하러 가요'],
    ['좋아하는 과목은?', '체육이요'],
    // a third card: the page is then taller than the window and scrolls under its header
    ['어제 뭐 먹었어?', '떡볶이요'],
  ]);
  const { page, consoleErrors } = await session.newPage();
  await page.goto(session.stack.web.url);
  await page.getByTestId('login-screen').waitFor(LOAD);
  await signInOnPage(page, server(), MINJUN.uid);

  await step(page, 'my feed', async () => {
    await openMyFeed(page);
    await page.getByText('내 피드', { exact: true }).first().waitFor(LOAD);
    await page.getByText('농구하러 가요').waitFor(LOAD);
    await page.getByText('주말에 뭐 해?').waitFor(LOAD);
    await page.getByText('체육이요').waitFor(LOAD);
    // The exact match matters: the page also holds the title '오늘 스토리', which a partial match would
    // count too.
    expect(await page.getByText('오늘', { exact: true }).count()).toBe(1);
    // the story row's small icon has a finger's target
    const storyFaults = (await controlFaults(page)).filter((f) => f.name.startsWith('스토리'));
    expect(storyFaults).toEqual([]);
    expect(await duplicateIdFaults(page)).toEqual([]);
    if (SHOTS) await page.screenshot({ path: `${SHOTS}/my_feed.png` });
  });

  await step(page, 'all chips and back', async () => {
    const chips = page.getByTestId('chip-list').first();
    await tapAt(chips.getByRole('button', { name: '더보기' }));
    await tapAt(chips.getByRole('button', { name: '접기' }));
    // The button goes from '더보기' to '접기' and back, so seeing the first name again shows that the
    // list has closed.
    await chips.getByRole('button', { name: '더보기' }).waitFor(LOAD);
  });

  await step(page, 'the pinned header over what scrolls', async () => {
    const header = page.getByTestId('profile-tab-bar');
    const title = page.getByText('오늘 스토리', { exact: true });
    const headerBox = (await header.boundingBox())!;
    const titleBox = (await title.boundingBox())!;
    // a wheel over the page brings the story row under the header's middle
    await page.mouse.move(titleBox.x + titleBox.width / 2, titleBox.y + 200);
    // The distance is the title's top minus the header's middle. With a title at 500 and a header
    // from 0 to 100, the wheel turns 450 and the title's top lands at 50. The pointer is moved
    // over the page first because a wheel event goes to whatever lies under it.
    await page.mouse.wheel(0, titleBox.y - (headerBox.y + headerBox.height / 2));
    // The wheel call returns without waiting for the scroll to end, so the positions are polled
    // until the title lies wholly within the header's height.
    await page.waitForFunction(
      (elements) => {
        // no destructuring: the test's compiler would call a helper the page lacks
        const t = elements[0]!.getBoundingClientRect();
        const h = elements[1]!.getBoundingClientRect();
        return t.top >= h.top && t.bottom <= h.bottom;
      },
      [await title.elementHandle(), await header.elementHandle()],
      LOAD,
    );
    expect(
      await header.evaluate((element) => {
        const style = getComputedStyle(element);
        return { blur: style.backdropFilter, veil: style.backgroundColor };
      }),
    ).toEqual({ blur: 'blur(15px)', veil: 'rgba(255, 255, 255, 0.8)' });
    if (SHOTS) {
      // The new size stays in force, so with SHOTS set the later steps run in this smaller window.
      await page.setViewportSize({ width: 390, height: 844 });
      await page.screenshot({ path: `${SHOTS}/my_feed_scrolled.png` });
    }
  });

  await step(page, 'two quick switches', async () => {
    await page.getByRole('button', { name: '설정' }).click();
    await page.getByTestId('my-page-screen').waitFor(LOAD);
    const near = page.getByRole('switch', { name: '근처 알림' });
    const heart = page.getByRole('switch', { name: '하트 알림' });
    await near.waitFor(LOAD);
    // The switch must start on, since the click below only toggles it and the test expects it to
    // end up off.
    expect(await near.isChecked()).toBe(true);
    expect(await duplicateIdFaults(page)).toEqual([]);
    if (SHOTS) await page.screenshot({ path: `${SHOTS}/my_page.png`, fullPage: true });
    await near.click();
    // below the drawn switch, where its tap area still reaches
    await tapBelow(heart, 8);
    // Both changes must survive although the second tap does not wait for the first to be stored.
    // If the second save carried an older copy of the config, bluetoothNoti would be true again
    // and this wait would time out. systemNoti is listed to show that an untouched switch keeps
    // its value.
    await waitForConfig(MINJUN.uid, { bluetoothNoti: false, heartNoti: false, systemNoti: true });
  });

  await step(page, 'after a reload', async () => {
    // Reloading is sound only after the wait above: both values are stored by then, so the
    // switches shown next come from a fresh load and not from what the page remembered.
    await page.reload();
    await openMyFeed(page);
    await page.getByRole('button', { name: '설정' }).click();
    await page.getByTestId('my-page-screen').waitFor(LOAD);
    const near = page.getByRole('switch', { name: '근처 알림' });
    await near.waitFor(LOAD);
    expect(await near.isChecked()).toBe(false);
    expect(await page.getByRole('switch', { name: '하트 알림' }).isChecked()).toBe(false);
    expect(await page.getByRole('switch', { name: '시스템 알림' }).isChecked()).toBe(true);
    // purple track and white knob when on, grey track and white knob when off
    expect(await switchColours(near)).toEqual({ track: 'rgb(231, 230, 232)', knob: WHITE });
    expect(await switchColours(page.getByRole('switch', { name: '시스템 알림' }))).toEqual({
      track: 'rgb(119, 67, 241)',
      knob: WHITE,
    });
  });
  expect(consoleErrors).toEqual([]);
});
