import type { Page } from 'playwright-core';

import { admin, keepAnnouncementsAway, openUserCardOnPage } from './support/backend';
import { openAppSignedIn } from './support/app_pages';
import { sessionPerFile, step, type TrackedPage } from './support/session';
import { tapAndType, tapField } from './support/typing';
import { tapBelow } from './support/taps';

// Two phones chat on a user card opened from the radar, against the local server: a message
// reaches the other side (over the sender's avatar, then in the card), both lose it 60 s after
// it was read (page clocks), and an offline send is resent once.

const MINJUN = { uid: 'minjun-kim-0001', name: '김민준' };
const SEOYEON = { uid: 'seoyeon-lee-0002', name: '이서연' };
const LOAD = { timeout: 15_000 };
const SEND_MSG = '/ChatService/SendMsg';

const session = sessionPerFile();
const server = () => session.stack.server;

beforeEach(() => keepAnnouncementsAway(server()));

async function phoneOf(uid: string): Promise<TrackedPage> {
  const tracked = await session.newPage();
  await tracked.page.clock.install();
  await openAppSignedIn(tracked.page, session.stack, uid, 'heart-radar-screen');
  return tracked;
}

const avatarOf = (page: Page, uid: string) => page.getByTestId(`radar-avatar-${uid}`);

/** Opens a user's card from their avatar on the radar (two pages are two phones in range). */
async function openCardOf(page: Page, user: { uid: string; name: string }): Promise<void> {
  // two windows: only the one in front takes the keyboard's focus
  await page.bringToFront();
  // the picture, below the 27 px the speech bubble takes
  await avatarOf(page, user.uid).click({ position: { x: 0, y: 0 }, trial: true, ...LOAD });
  const box = (await avatarOf(page, user.uid).boundingBox())!;
  await page.mouse.click(box.x + box.width / 2, box.y + 27 + 16);
  await page.getByTestId('profile-card-with-chat').getByText(user.name).waitFor(LOAD);
  await page.getByTestId('chat-open-input').click(LOAD);
}

async function send(page: Page, text: string): Promise<void> {
  await page.bringToFront();
  await tapAndType(page.getByTestId('chat-input'), text);
  // 6 px below the 28 px button, where its tap area still reaches
  await tapBelow(page.getByTestId('chat-send'), 6);
}

const bubble = (page: Page, state: string, text: string) =>
  page.getByTestId(`chat-bubble-${state}`).filter({ hasText: text });

const storedOnServer = (body: string) =>
  server().backend.state.chat.messages.filter((m) => m.body === body).length;

test('a message reaches the other phone, goes 60 s after it was read, and an offline send is resent once', async () => {
  const a = await phoneOf(MINJUN.uid);
  const b = await phoneOf(SEOYEON.uid);

  await step(a.page, 'A sends', async () => {
    await avatarOf(b.page, MINJUN.uid).waitFor(LOAD);
    await openCardOf(a.page, SEOYEON);
    await send(a.page, '안녕');
    await bubble(a.page, 'done', '안녕').waitFor(LOAD);
    expect(await a.page.getByTestId('chat-input').inputValue()).toBe('');
  });

  await step(b.page, 'B sees it over the avatar, then reads it in the card', async () => {
    await avatarOf(b.page, MINJUN.uid).getByText('안녕').waitFor(LOAD);
    await openCardOf(b.page, MINJUN);
    await bubble(b.page, 'done', '안녕').waitFor(LOAD);
  });

  await step(b.page, '60 s later', async () => {
    await Promise.all([a.page.clock.fastForward(61_000), b.page.clock.fastForward(61_000)]);
    await bubble(b.page, 'done', '안녕').waitFor({ state: 'detached', ...LOAD });
    await bubble(a.page, 'done', '안녕').waitFor({ state: 'detached', ...LOAD });
  });

  await step(a.page, 'offline send and resend', async () => {
    await admin(server(), 'PUT', '/admin/faults', {
      path: SEND_MSG,
      grpcCode: 'UNAVAILABLE',
      times: 1,
    });
    await send(a.page, '다시 안녕');
    await bubble(a.page, 'failed', '다시 안녕').waitFor(LOAD);
    expect(storedOnServer('다시 안녕')).toBe(0);
    // the typed message is back in the field as well
    expect(await a.page.getByTestId('chat-input').inputValue()).toBe('다시 안녕');
    await tapField(a.page.getByTestId('chat-input'));
    await a.page.keyboard.press('ControlOrMeta+A');
    await a.page.keyboard.press('Backspace');

    await a.page.getByRole('button', { name: '다시 보내기' }).click();
    await bubble(a.page, 'done', '다시 안녕').waitFor(LOAD);
    await bubble(a.page, 'failed', '다시 안녕').waitFor({ state: 'detached', ...LOAD });
    expect(storedOnServer('다시 안녕')).toBe(1);
  });

  await step(b.page, 'B gets the resent message once', async () => {
    await bubble(b.page, 'done', '다시 안녕').waitFor(LOAD);
    expect(await bubble(b.page, 'done', '다시 안녕').count()).toBe(1);
    // and once more after the card is opened again, from the server's copy
    await b.page.getByTestId('profile-card-with-chat').click({ position: { x: 20, y: 20 } });
    await b.page.getByTestId('profile-card-with-chat').waitFor({ state: 'detached', ...LOAD });
    await openUserCardOnPage(b.page, MINJUN.uid);
    await bubble(b.page, 'done', '다시 안녕').waitFor(LOAD);
    expect(await bubble(b.page, 'done', '다시 안녕').count()).toBe(1);
  });

  expect(a.consoleErrors).toEqual([]);
  expect(b.consoleErrors).toEqual([]);
});
