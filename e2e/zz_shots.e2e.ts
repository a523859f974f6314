/*
 * Walks one signed-in user through friend search, friend requests and asking a question, at phone
 * size, and writes a picture of each state. Nothing is compared: the test fails only when a step
 * throws, for example when a wait runs out. Each step starts from the screen and the search text
 * the one before left, so their order matters.
 */
import { admin, signInOnPage } from './support/backend';
import { sessionPerFile } from './support/session';
import { tapAndType } from './support/typing';

const LOAD = { timeout: 15_000 };
const session = sessionPerFile();
/**
 * A function, so the session's stack is read when the test runs, not while the file loads.
 */
const server = () => session.stack.server;
const shot = (name: string) => `/tmp/shots-finding/${name}.png`;

test('shots', async () => {
  await admin(server(), 'POST', '/admin/seed', { crowdedSchool: true });
  // Set before the page opens, so calls made during start-up already meet the fault.
  await admin(server(), 'PUT', '/admin/faults', {
    path: '/AnnouncementService/GetAnnouncements',
    grpcCode: 'UNAVAILABLE',
  });
  const { page } = await session.newPage();
  await page.setViewportSize({ width: 390, height: 844 });
  await page.goto(session.stack.web.url);
  await page.getByTestId('login-screen').waitFor(LOAD);
  await signInOnPage(page, server(), 'minjun-kim-0001');
  await page.getByTestId('main-screen').waitFor(LOAD);
  await page.getByRole('tab', { name: '친구' }).click();
  await page.getByTestId('friend-list-screen').waitFor(LOAD);

  await page.getByRole('button', { name: '친구 검색' }).click();
  await page.getByTestId('friend-search-screen').waitFor(LOAD);
  // A fixed pause checks no condition: on a slow machine the picture may show an earlier state and
  // the test still passes.
  await page.waitForTimeout(500);
  await page.screenshot({ path: shot('search_empty') });
  await tapAndType(page.getByTestId('user-search-field'), '이');
  await page.keyboard.press('Enter');
  await page.waitForTimeout(1200);
  await page.screenshot({ path: shot('search_results') });
  await tapAndType(page.getByTestId('user-search-field'), '없는사람', { replace: true });
  await page.waitForTimeout(800);
  await page.screenshot({ path: shot('search_none') });
  // The exact name within this screen picks the plain clear button, not one whose longer name
  // contains the word; force skips Playwright's checks that it can be clicked.
  await page.getByTestId('friend-search-screen').getByRole('button', { name: '지우기', exact: true }).click({ force: true });
  await page.waitForTimeout(800);
  await page.screenshot({ path: shot('search_recent') });
  await page.getByRole('button', { name: '취소' }).click();

  await page.getByRole('button', { name: '친구 추가', exact: true }).first().click();
  await page.getByTestId('request-friend-screen').waitFor(LOAD);
  await page.getByTestId('school-user-seoyeon-lee-0002').waitFor(LOAD);
  await page.screenshot({ path: shot('request_school') });
  await page.getByRole('tab', { name: '연락처' }).click();
  await page.waitForTimeout(500);
  await page.screenshot({ path: shot('request_contacts') });
  await page.getByRole('tab', { name: '학교' }).click();
  await page.getByRole('button', { name: '한빛고등학교 지우기' }).click();
  await page.waitForTimeout(300);
  await page.screenshot({ path: shot('request_no_school_selected') });
  // A failed back is ignored because the next step opens its screen by route name.
  await page.goBack().catch(() => undefined);

  await page.evaluate(() => (globalThis as never as { __orivelTestHooks: { openRoute(n: string): void } }).__orivelTestHooks.openRoute('AskQuestionToFriendScreen'));
  await page.getByTestId('ask-question-to-friend-screen').waitFor(LOAD);
  await page.waitForTimeout(800);
  await page.screenshot({ path: shot('ask_friends') });
  await page.getByRole('tab', { name: '학교' }).click();
  await page.waitForTimeout(2500);
  await page.screenshot({ path: shot('ask_school') });
});
