/*
 * Takes a page from onboarding to the main screen and looks at what can go wrong on the way: a
 * wrong code, a double tap, the resend countdown and a screen's code that fails to load. The
 * helpers each cover one stretch and build on the one before: `open`, `throughOnboarding`,
 * `requestCode`, then `typeCode` with what `smsCode` reads. What the user sees is checked on the
 * page, what was sent is counted on the server with `callsTo`. The last two tests leave the server
 * alone and refuse a script file in the browser.
 */
import type { Page } from 'playwright-core';

import { admin, sessionOf } from './support/backend';
import { sessionPerFile, step, type NewPageOptions, type TrackedPage } from './support/session';
import { tapAndType } from './support/typing';

// The sign-in road in Chromium against the local server: onboarding, the terms, the number,
// the SMS code read from the admin API.

const MINJUN = { uid: 'minjun-kim-0001', typed: '01012345678', phone: '+821012345678' };
const LOAD = { timeout: 15_000 };
/**
 * Serves both to slow this call down and to count it, so the two must name the same path.
 */
const START_SMS = '/UserService/StartSmsVerification';

const session = sessionPerFile();

const server = () => session.stack.server;

async function open(options: { fakeClock?: boolean } & NewPageOptions = {}): Promise<TrackedPage> {
  const tracked = await session.newPage(options);
  // the page's timers run on a clock the test moves on (the resend countdown is 60 s)
  if (options.fakeClock) await tracked.context.clock.install();
  // Comes after the clock's installation, so that the page's scripts find the replaced timers from
  // the start.
  await tracked.page.goto(session.stack.web.url);
  await tracked.page.getByTestId('login-screen').waitFor(LOAD);
  return tracked;
}

/** Onboarding's three pages, then the terms sheet's button: the phone-number screen. */
async function throughOnboarding(page: Page): Promise<void> {
  // The onboarding pages stand in the document together, and their buttons share a name; the first
  // page's button is still there after the tap, so the second page's is number 1, counted from 0.
  await page.getByRole('button', { name: '다음' }).first().click();
  await page.getByRole('button', { name: '다음' }).nth(1).click();
  await page.getByRole('button', { name: '번호로 시작하기' }).click();
  await page.getByText('약관동의').waitFor();
  await page.getByRole('button', { name: '전체 동의 및 계속' }).click();
  await page.getByText('전화번호를 적어주세요').waitFor();
}

/**
 * Returns once the code screen shows, after which `smsCode` can be asked. The number is typed the
 * local way while the server knows it with its country code: 01012345678 becomes +821012345678.
 */
async function requestCode(page: Page, typed: string): Promise<void> {
  await tapAndType(page.getByTestId('phone-number-input'), typed);
  await page.getByRole('button', { name: '인증코드 요청' }).click();
  await page.getByText('문자로 보낸 코드를').waitFor(LOAD);
}

/** The code field checks and empties or leaves itself on the sixth digit. */
async function typeCode(page: Page, code: string): Promise<void> {
  // No value is expected afterwards, since it depends on the code: a wrong one leaves the field
  // empty, a right one leads away from the screen.
  await tapAndType(page.getByTestId('sms-code-input'), code, { expectValue: null });
}

/**
 * Needs a code requested for this number beforehand. The number is in the form with the country
 * code, whose plus sign goes into the path as %2B.
 */
async function smsCode(phone: string): Promise<string> {
  const sms = await admin<{ code: string }>(
    server(),
    'GET',
    `/admin/sms/${encodeURIComponent(phone)}`,
  );
  return sms.code;
}

/**
 * Counts what has reached the server since its list was last emptied, so a tap the app ignored
 * does not show up here.
 */
async function callsTo(path: string): Promise<number> {
  const { requests } = await admin<{ requests: unknown[] }>(
    server(),
    'GET',
    `/admin/requests?path=${encodeURIComponent(path)}`,
  );
  return requests.length;
}

test('a seeded user signs in with the SMS code and stays signed in after a reload', async () => {
  const { page, consoleErrors } = await open();
  await step(page, 'sign-in', async () => {
    await throughOnboarding(page);
    await requestCode(page, MINJUN.typed);
    // The code screen shows the number with its country code, not as it was typed.
    await page.getByText(MINJUN.phone).waitFor();
    await typeCode(page, await smsCode(MINJUN.phone));
    await page.getByTestId('main-screen').waitFor(LOAD);
    expect((await sessionOf(page))?.uid).toBe(MINJUN.uid);

    await page.reload();
    await page.getByTestId('main-screen').waitFor(LOAD);
    expect((await sessionOf(page))?.uid).toBe(MINJUN.uid);
    expect(consoleErrors).toEqual([]);
  });
});

test('a wrong code shows the toast and empties the field; the road goes on', async () => {
  const { page } = await open();
  await step(page, 'wrong-code', async () => {
    await throughOnboarding(page);
    await requestCode(page, MINJUN.typed);
    const code = await smsCode(MINJUN.phone);
    // Must differ from the real code, whatever that is: 000000, or 111111 in the one case where
    // 000000 is right.
    const wrong = code === '000000' ? '111111' : '000000';
    const field = page.getByTestId('sms-code-input');
    await typeCode(page, wrong);
    await page.getByText('잘못된 인증코드에요.').waitFor();
    expect(await field.inputValue()).toBe('');

    // checks within 250 ms of the last one are dropped, and nothing on screen marks its end
    await page.waitForTimeout(300);
    // The code sent before the wrong try must still work; no new one is asked for.
    await typeCode(page, code);
    await page.getByTestId('main-screen').waitFor(LOAD);
  });
});

test('a second tap on the send button while the request runs sends no second SMS', async () => {
  const { page } = await open();
  await step(page, 'double-send', async () => {
    await throughOnboarding(page);
    // Holds the first request open for 600 ms, so that the second tap falls while it runs. The
    // delay holds for one call.
    await admin(server(), 'PUT', '/admin/faults', { path: START_SMS, delayMs: 600, times: 1 });
    await admin(server(), 'DELETE', '/admin/requests');
    await tapAndType(page.getByTestId('phone-number-input'), MINJUN.typed);
    const send = page.getByRole('button', { name: '인증코드 요청' });
    await send.click();
    await send.click();
    await page.getByText('문자로 보낸 코드를').waitFor(LOAD);
    expect(await callsTo(START_SMS)).toBe(1);
    // One text also means that the code screen was not opened twice.
    expect(await page.getByText('문자로 보낸 코드를').count()).toBe(1);
  });
});

test('the resend button counts down 60 s and enables only after 0 has shown', async () => {
  const { page, context } = await open({ fakeClock: true });
  await step(page, 'resend', async () => {
    await throughOnboarding(page);
    await requestCode(page, MINJUN.typed);
    // The time is taken from the page, whose clock is not the test's.
    const pageNow = await page.evaluate(() => Date.now());
    // From here on the page's time stands still and moves by `runFor` alone, so the seconds below
    // do not depend on the machine's speed.
    await context.clock.pauseAt(pageNow + 10);
    const label = await page.getByText(/초 뒤에 재전송이 가능해요$/).textContent();
    // The digits before 초; a missing label gives NaN, which fails the next check.
    const left = Number(/^(\d+)초/.exec(label ?? '')?.[1]);
    // A second may have ticked away before the clock was stopped.
    expect(left === 60 || left === 59).toBe(true);

    // Leads to 1 from either start: from 60 it runs 59 s, from 59 it runs 58 s.
    await context.clock.runFor((left - 1) * 1000);
    await page.getByText('1초 뒤에 재전송이 가능해요').waitFor();
    expect(
      await page.getByRole('button', { name: '1초 뒤에 재전송이 가능해요' }).isDisabled(),
    ).toBe(true);
    await context.clock.runFor(1000);
    await page.getByText('0초 뒤에 재전송이 가능해요').waitFor();
    // Counting down to 0 has sent nothing by itself.
    expect(await callsTo(START_SMS)).toBe(1);

    // The 0 stands for a full second before the button takes its other name.
    await context.clock.runFor(1000);
    await page.getByRole('button', { name: '재전송' }).click();
    await page.getByText('인증코드를 다시 발송했어요.').waitFor(LOAD);
    // Shows the full 60, as the clock stands still while the second request runs.
    await page.getByText('60초 뒤에 재전송이 가능해요').waitFor();
    expect(await callsTo(START_SMS)).toBe(2);
  });
});

test('on a touch screen a new number goes from the code through sign-up to the main screen', async () => {
  // every field of the road takes a touch tap, then the keyboard
  const { page, consoleErrors } = await open({ touch: true });
  await step(page, 'new-number-road', async () => {
    await throughOnboarding(page);
    await requestCode(page, '01099998888');
    await typeCode(page, await smsCode('+821099998888'));

    // The lookups below stay inside their own screen's element, because the '다음' button recurs
    // from screen to screen.
    const gender = page.getByTestId('register-gender-screen');
    await gender.waitFor(LOAD);
    // The account is not complete yet, so the main screen must not be there behind the form.
    expect(await page.getByTestId('main-screen').count()).toBe(0);
    await gender.getByRole('radio', { name: '남자' }).click();
    await gender.getByRole('button', { name: '다음' }).click();
    const name = page.getByTestId('register-user-name-screen');
    await tapAndType(name.getByTestId('user-name-input'), '도윤');
    await name.getByRole('button', { name: '다음' }).click();
    const email = page.getByTestId('register-email-screen');
    await tapAndType(email.getByTestId('email-input'), 'doyun@example.com');
    await email.getByRole('button', { name: '다음' }).click();
    await page
      .getByTestId('completed-sign-up-screen')
      .getByRole('button', { name: '바로 시작' })
      .click();
    await page
      .getByTestId('req-bluetooth-info-screen')
      .getByRole('button', { name: '확인' })
      .click();
    await page.getByTestId('main-screen').waitFor(LOAD);

    const { users } = await admin<{
      users: { name: string; phoneNumber: string; email: string }[];
    }>(server(), 'GET', '/admin/users');
    // Checks what the server has kept and not just what was typed; a user not found is undefined
    // and fails too.
    expect(users.find((u) => u.phoneNumber === '+821099998888')).toMatchObject({
      name: '도윤',
      email: 'doyun@example.com',
    });
    expect(consoleErrors).toEqual([]);
  });
});

/** Refuses the phone-number screen's chunk the given number of times (every time: Infinity). */
async function refuseNumberScreenCode(page: Page, times: number): Promise<() => number> {
  // Compared before it is raised: with `times` 2 the requests numbered 0 and 1 are refused and the
  // third goes through.
  let asked = 0;
  await page.route('**/phone_number_input_screen-*.js', (route) =>
    asked++ < times ? route.abort('connectionreset') : route.continue(),
  );
  // A function, since the number itself would be fixed at 0 here, before any request.
  return () => asked;
}

test('a screen whose code is lost on the way is fetched again and shows', async () => {
  const { page } = await open();
  const asked = await refuseNumberScreenCode(page, 2);
  await step(page, 'lost twice', () => throughOnboarding(page));
  // Two lost and one served, with no tap on a retry in between. More would mean needless fetches.
  expect(asked()).toBe(3);
});

test('a screen whose code keeps failing offers a retry that shows it once the network is back', async () => {
  const { page } = await open();
  // A switch and not a count, so the test does not depend on how often the app tries before it
  // gives up.
  let refusing = true;
  await page.route('**/phone_number_input_screen-*.js', (route) =>
    refusing ? route.abort('connectionreset') : route.continue(),
  );
  await step(page, 'retry', async () => {
    // The same taps as `throughOnboarding`, which cannot be used here: it ends by waiting for the
    // number screen, and that must not come yet.
    await page.getByRole('button', { name: '다음' }).first().click();
    await page.getByRole('button', { name: '다음' }).nth(1).click();
    await page.getByRole('button', { name: '번호로 시작하기' }).click();
    await page.getByRole('button', { name: '전체 동의 및 계속' }).click();
    const retry = page.getByRole('button', { name: '다시 시도해 주세요' });
    await retry.waitFor(LOAD);
    // Turned off before the tap, so that the request it causes gets through.
    refusing = false;
    await retry.click();
    await page.getByText('전화번호를 적어주세요').waitFor(LOAD);
  });
});
