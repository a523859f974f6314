/*
 * Follows one heart as it moves from one receiver to another, seen from three phones. The first
 * heart goes out by a direct gRPC call, while the change itself is made through the screens. B's
 * inbox is read before and after the change, so its emptiness at the end means something was taken
 * away. A's page carries its state from step to step, from the dialog to the friend picker to the
 * form, so the order is fixed.
 */
import type { Page } from 'playwright-core';

import { UserServiceClient } from '../src/utils/grpc/proto/gen/user_service_client';
import { keepAnnouncementsAway } from './support/backend';
import { openAppAs } from './support/app_pages';
import { callOptionsAs, transportTo } from './support/grpc_as_user';
import { sessionPerFile, step } from './support/session';
import { tapAndType } from './support/typing';
import { screenshotInto } from './support/shots';

// A's heart rests on B. A changes it to C from the my-crush screen: C's inbox gets the new
// heart, B's inbox no longer holds the old one.

const MINJUN = 'minjun-kim-0001';
const SEOYEON = 'seoyeon-lee-0002';
const JIHO = 'jiho-park-0003';
const LOAD = { timeout: 15_000 };
const SHOTS = process.env.HEART_CHANGE_SHOTS;

const session = sessionPerFile();
const server = () => session.stack.server;

beforeEach(() => keepAnnouncementsAway(server()));

const phone = (uid: string) => openAppAs(session, uid, 'heart-radar-screen');

const shot = (page: Page, name: string) => screenshotInto(SHOTS, page, name);

/** Opens the heart inbox from the radar and waits for its received hearts to load. */
async function openInbox(page: Page) {
  // Needs the radar in front, which is why the first visit to B's inbox below ends by going back.
  await page.getByTestId('heart-inbox-button').click();
  const inbox = page.getByTestId('heart-inbox-screen');
  await inbox.waitFor(LOAD);
  return inbox;
}

test('A changes the heart from B to C: C receives it, B no longer has it', async () => {
  // Sent before either phone opens, so both load with the heart already in place.
  const sent = await new UserServiceClient(transportTo(server())).setCrush(
    { to: SEOYEON, name: '첫하트', reason: '웃는 모습', extend: false },
    await callOptionsAs(server(), MINJUN),
  );
  expect(sent.success).toBe(true);
  const a = await phone(MINJUN);
  const b = await phone(SEOYEON);

  await step(b.page, 'heart-change-b-has-it', async () => {
    const inbox = await openInbox(b.page);
    await inbox.getByText('첫하트').waitFor(LOAD);
    // More than one back button can match, and a click on several matches fails, so one is chosen.
    await b.page.getByRole('button', { name: '뒤로' }).first().click();
    await inbox.waitFor({ state: 'detached', ...LOAD });
  });

  await step(a.page, 'heart-change-ask', async () => {
    const page = a.page;
    // the radar's hint lies over the heart until it is tapped away
    await page.getByTestId('radar-tooltip').click(LOAD);
    // The hint has to be gone from the page, not merely tapped, or it could still take the tap
    // meant for the heart.
    await page.getByTestId('radar-tooltip').waitFor({ state: 'detached' });
    await page.getByTestId('crush-center-heart').click();
    await page.getByTestId('my-crush-screen').waitFor(LOAD);
    // The present receiver's name shows that the screen has loaded A's heart and that there is
    // something to change.
    await page.getByText('이서연님이에요').waitFor(LOAD);
    await page.getByRole('button', { name: '다른 사람으로 바꾸고 싶어요' }).click();
    await page.getByText('정말 담은 하트를 바꾸시겠어요?').waitFor(LOAD);
    await shot(page, 'change-dialog');
    await page.getByRole('button', { name: '진행하기' }).click();
    await page.getByTestId('select-crush-target-screen').waitFor(LOAD);
  });

  await step(a.page, 'heart-change-send', async () => {
    const page = a.page;
    const row = page.getByTestId(`friend-pick-row-${JIHO}`);
    await row.waitFor(LOAD);
    await shot(page, 'change-target');
    await row.getByText('하트담기', { exact: true }).click();
    await page.getByTestId('heart-form').waitFor(LOAD);
    // The nickname is typed with replace so that text already in the field does not end up joined
    // to the new one.
    await tapAndType(page.getByTestId('heart-nickname'), '새하트', { replace: true });
    await tapAndType(page.getByTestId('heart-reason'), '목소리가 좋아서');
    await shot(page, 'change-form');
    await page.getByRole('button', { name: '보내기' }).click();
    await page.getByText('하트를 보냈습니다').waitFor(LOAD);
    await page.getByTestId('heart-form').waitFor({ state: 'detached', ...LOAD });
    await page.getByTestId('heart-radar-screen').waitFor(LOAD);
  });

  await step(a.page, 'heart-change-a-sees-c', async () => {
    const inbox = await openInbox(a.page);
    // The sender's own tile names the receiver, so C's name here confirms that A's side has moved
    // on too.
    await inbox.getByTestId('sent-heart-tile').getByText('박지호').waitFor(LOAD);
    await shot(a.page, 'change-a-inbox');
  });

  // C's phone opens only after the change, so its first load already includes the new heart.
  const c = await phone(JIHO);
  await step(c.page, 'heart-change-c-has-it', async () => {
    const inbox = await openInbox(c.page);
    await inbox.getByText('새하트').waitFor(LOAD);
    await shot(c.page, 'change-c-inbox');
  });

  await step(b.page, 'heart-change-b-lost-it', async () => {
    const inbox = await openInbox(b.page);
    // The empty text is awaited first because count() answers at once: a zero read while the inbox
    // was loading would prove nothing.
    await inbox.getByText('아직 받은 하트가 없어요').waitFor(LOAD);
    expect(await inbox.getByText('첫하트').count()).toBe(0);
    await shot(b.page, 'change-b-inbox');
  });

  for (const tracked of [a, b, c]) expect(tracked.consoleErrors).toEqual([]);
}, 150_000);
