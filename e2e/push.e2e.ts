/*
 * Checks how messages and links reach a signed-in page, and that they do nothing once it has
 * signed out. Tests act through the pages, through the admin routes, and by reading or changing
 * the state of the server, which runs in the same process as the tests. A push can go out only to
 * a device token the server knows, so the push tests first wait for the receiver's token. Several
 * checks count banners, views or logged requests, because the point there is that something
 * happens once or not at all.
 */
import { create } from '@bufbuild/protobuf';

import type { OrivelTestHooks } from '../src/main/web_test_hooks.web';
import { PStoryContentSchema, PStorySchema } from '../src/utils/grpc/proto/gen/shared_pb';
import { timestampFromDate } from '../src/utils/grpc/proto/timestamp';
import { admin } from './support/backend';
import { sendFriendRequestFrom } from './support/grpc_as_user';
import { openAppSignedIn } from './support/app_pages';
import { sessionPerFile, step, type TrackedPage } from './support/session';

// Push messages, banners, the inbox and story links between two tabs, each its own phone.

const SEOYEON = 'seoyeon-lee-0002';
const HAEUN = 'haeun-choi-0004';
const JIHO = 'jiho-park-0003';
const LOAD = { timeout: 15_000 };
/**
 * One id ties the story test together: the stored story, the shared link, the test id on the page
 * and the server's list of views.
 */
const STORY_ID = '660000000000000000000abc';

type WithHooks = typeof globalThis & { __orivelTestHooks?: OrivelTestHooks };

const session = sessionPerFile();
const server = () => session.stack.server;

async function openSignedIn(uid: string): Promise<TrackedPage> {
  const tracked = await session.newPage();
  await openAppSignedIn(tracked.page, session.stack, uid);
  return tracked;
}

/** Push handling has registered this tab's device token for the user. */
async function untilTokenRegistered(uid: string): Promise<string> {
  // Up to 100 tries 100 ms apart, so it gives up after about 10 seconds. An unknown account and an
  // empty token are treated alike, as not registered yet.
  for (let i = 0; i < 100; i++) {
    const token = server().backend.state.accounts.get(uid)?.user.fcmToken ?? '';
    if (token !== '') return token;
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  throw new Error(`no push token for ${uid}`);
}

test('a friend request from tab A shows a banner in tab B that opens the requests; the inbox lists it', async () => {
  const a = await openSignedIn(SEOYEON);
  const b = await openSignedIn(HAEUN);
  // Without this wait the request could be sent before the receiver has a device, and no banner
  // would come.
  await untilTokenRegistered(HAEUN);

  await step(b.page, 'push-friend-banner', async () => {
    await sendFriendRequestFrom(server(), a.page, HAEUN);
    const banner = b.page.getByTestId('app-notification-banner').filter({
      hasText: '이서연님이 친구 요청을 보냈어요',
    });
    await banner.first().waitFor({ timeout: 5_000 });
    await b.page.screenshot({ path: '/tmp/shots-push/banner.png' });
    await banner.first().click();
    await b.page.getByText('친구 요청', { exact: true }).waitFor();
    // the banner left the queue at once: no banner of it comes back
    await b.page.waitForTimeout(2_800);
    expect(await b.page.getByTestId('app-notification-banner').count()).toBe(0);
    // The sender must not be notified of her own request.
    expect(await a.page.getByTestId('app-notification-banner').count()).toBe(0);
  });

  await step(b.page, 'push-inbox', async () => {
    // the inbox button sits in the radar's header
    await b.page.goto(session.stack.web.url);
    await b.page.reload();
    const button = b.page.getByTestId('notification-inbox-button');
    await button.waitFor(LOAD);
    // The dot marks something unread; it has to be there first for its disappearance below to mean
    // anything.
    await b.page.getByTestId('notification-inbox-dot').waitFor();
    await button.click();
    await b.page.getByTestId('notification-inbox').waitFor();
    await b.page.getByText('이서연님이 친구 요청을 보냈어요').waitFor();
    await b.page.getByText('최근 14일동안 받은 알림을 모두 확인했어요').waitFor();
    await b.page.screenshot({ path: '/tmp/shots-push/inbox.png' });
    const read = await admin<{ requests: unknown[] }>(
      server(),
      'GET',
      '/admin/requests?path=/NotificationService/ReadNotifications',
    );
    // Opening the inbox must report the notifications as read in a single call; the server's
    // request log, filtered by path, shows how many were made.
    expect(read.requests).toHaveLength(1);
    await b.page.getByTestId('notification-inbox').getByRole('button').first().click();
    await b.page.getByTestId('notification-inbox').waitFor({ state: 'detached' });
    // The dot must go without a reload, once the inbox has closed.
    await b.page.getByTestId('notification-inbox-dot').waitFor({ state: 'detached' });
    expect(b.consoleErrors).toEqual([]);
  });
});

test('a story link made in tab A, opened in a tab signed in as B, opens the story once', async () => {
  // The story is written straight into the server's state before anyone signs in, dated one minute
  // back (60,000 ms), so no posting screen is involved.
  server().backend.state.accounts.get(SEOYEON)!.user.story = create(PStorySchema, {
    id: STORY_ID,
    uuid: SEOYEON,
    createdAt: timestampFromDate(new Date(Date.now() - 60_000)),
    contents: [create(PStoryContentSchema, { text: '오늘은 맑음' })],
  });
  const a = await openSignedIn(SEOYEON);
  // The id is passed as an argument because a function run in the page cannot see the test's
  // variables.
  const link = await a.page.evaluate(
    (id) => (globalThis as WithHooks).__orivelTestHooks!.shareStoryLink(id),
    STORY_ID,
  );
  expect(link).toMatch(/\/l\/[A-Za-z0-9]+$/);

  const b = await openSignedIn(HAEUN);
  await step(b.page, 'story-link-opened', async () => {
    // Empties the request log, so that the GetStory count below holds only calls made after the
    // link is opened.
    await admin(server(), 'DELETE', '/admin/requests');
    await b.page.goto(link);
    await b.page.getByTestId(`story-${STORY_ID}`).waitFor(LOAD);
    // The link's parameter must be gone from the address once it has been used.
    expect(new URL(b.page.url()).searchParams.has('orivel_link')).toBe(false);
    // Leaves time for a second opening to show up before the story, the fetches and the viewers
    // are counted.
    await b.page.waitForTimeout(1_500);
    expect(await b.page.getByTestId(`story-${STORY_ID}`).count()).toBe(1);
    const opened = await admin<{ requests: unknown[] }>(
      server(),
      'GET',
      '/admin/requests?path=/StoryService/GetStory',
    );
    expect(opened.requests).toHaveLength(1);
    expect(
      server()
        .backend.state.storyViews.get(STORY_ID)
        ?.map((v) => v.uid),
    ).toEqual([HAEUN]);
  });
});

test('a push to a signed-out tab does nothing', async () => {
  const c = await openSignedIn(JIHO);
  // Kept now because signing out clears it on the server, and the second half of the test puts it
  // back.
  const token = await untilTokenRegistered(JIHO);
  await step(c.page, 'push-signed-out', async () => {
    await c.page.evaluate(() => (globalThis as WithHooks).__orivelTestHooks!.signOut());
    await c.page.getByTestId('login-screen').waitFor(LOAD);
    // the server forgot the device at sign-out
    const pushed = await admin(server(), 'POST', `/admin/users/${JIHO}/push`, {
      type: 'ENT_HEART',
      title: '누군가가 당신을 짝사랑하고 있습니다',
      body: '하트 보관함으로 이동',
    });
    // With no token stored, the server has nowhere to send the message, so it reports neither a
    // send nor a delivery.
    expect(pushed).toEqual({ sent: false, delivered: 0 });
    // and a push that still reaches the page's stream is dropped there
    server().backend.state.accounts.get(JIHO)!.user.fcmToken = token;
    const delivered = await admin(server(), 'POST', `/admin/users/${JIHO}/push`, {
      type: 'ENT_HEART',
      title: '누군가가 당신을 짝사랑하고 있습니다',
      body: '하트 보관함으로 이동',
    });
    // One delivery shows that the page's stream was still open and got the message. The missing
    // banner below is therefore the page's own doing, not the server's.
    expect(delivered).toEqual({ sent: true, delivered: 1 });
    // An absence can only be checked after a pause in which a banner would have had time to
    // appear.
    await c.page.waitForTimeout(1_500);
    expect(await c.page.getByTestId('app-notification-banner').count()).toBe(0);
    await c.page.getByTestId('login-screen').waitFor();
  });
});
