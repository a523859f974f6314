/*
 * Takes a phone number that has no account through the sign-up screens, then compares what the
 * page shows with what the backend recorded. A test starts at openGenderStep, which signs the
 * number in on a new page. toNameStep and toEmailStep then walk the form screen by screen, and
 * each hands back the locator of the screen it reached. Results are read through the admin API as
 * accounts, pending sign-ups and logged calls. The tests share one number and expect exact call
 * counts, so they need the accounts and the request log to start empty in each test.
 */
import type { Locator, Page } from 'playwright-core';

import { admin } from './support/backend';
import { sessionPerFile, step, type TrackedPage } from './support/session';
import { signInNewNumberOnPage } from './support/sign_up';
import { tapAndType, tapField } from './support/typing';

// Sign-up of a number without an account, in Chromium against the local server.

const NEW_NUMBER = '+821099998888';
/**
 * For waits that span a page load or a server call; the other waits use the page's default
 * timeout.
 */
const LOAD = { timeout: 15_000 };

const session = sessionPerFile();

/**
 * A function, so the stack is looked up when a test runs and not while the module loads.
 */
const server = () => session.stack.server;

/**
 * The part of the /admin/users reply that is read here. Once a sign-up is finished, its uid is
 * found in users and pendingSignUps is empty.
 */
interface AdminUsers {
  users: { uid: string; name: string; phoneNumber: string; email: string }[];
  pendingSignUps: { uid: string; phoneNumber: string }[];
}

interface LoggedRequest {
  path: string;
}

/**
 * The uid is returned with the page so that a test can find this very account in the backend
 * afterwards.
 */
async function openGenderStep(): Promise<TrackedPage & { uid: string }> {
  const tracked = await session.newPage();
  await tracked.page.goto(session.stack.web.url);
  await tracked.page.getByTestId('login-screen').waitFor(LOAD);
  const uid = await signInNewNumberOnPage(tracked.page, server(), NEW_NUMBER);
  await tracked.page.getByTestId('register-gender-screen').waitFor(LOAD);
  return { ...tracked, uid };
}

const stepScreen = (page: Page, id: string) => page.getByTestId(id);
/**
 * Searches inside one screen, because a 다음 button on another mounted step would make the click
 * ambiguous and Playwright would reject it.
 */
const nextOn = (screen: Locator) => screen.getByRole('button', { name: '다음' });

/**
 * Expects the gender screen to be showing. A gender is chosen before moving on.
 */
async function toNameStep(page: Page): Promise<Locator> {
  const gender = stepScreen(page, 'register-gender-screen');
  await gender.getByRole('radio', { name: '여자' }).click();
  await nextOn(gender).click();
  const name = stepScreen(page, 'register-user-name-screen');
  await name.waitFor();
  return name;
}

/**
 * Starts from the gender step and calls toNameStep itself, so a test must not call both on the
 * same page.
 */
async function toEmailStep(page: Page, name: string): Promise<Locator> {
  const nameStep = await toNameStep(page);
  await tapAndType(nameStep.getByTestId('user-name-input'), name);
  await nextOn(nameStep).click();
  const email = stepScreen(page, 'register-email-screen');
  await email.waitFor();
  return email;
}

/**
 * The path is escaped to fit in a query value: /UserService/Register is sent as
 * %2FUserService%2FRegister.
 */
async function requestsTo(path: string): Promise<LoggedRequest[]> {
  const { requests } = await admin<{ requests: LoggedRequest[] }>(
    server(),
    'GET',
    `/admin/requests?path=${encodeURIComponent(path)}`,
  );
  return requests;
}

test('a new number: gender, name, no e-mail, the welcome, the Bluetooth page, the main screen', async () => {
  const { page, uid, consoleErrors } = await openGenderStep();
  await step(page, 'sign-up-road', async () => {
    // The blanks around the name are deliberate: the account is expected to hold 새내기 without them.
    const emailStep = await toEmailStep(page, ' 새내기 ');

    await emailStep.getByText('넘기기', { exact: true }).click();
    await page.getByText('이메일 주소 입력을 넘길까요?').waitFor();
    // The e-mail step has its own 넘기기, so last() picks the one that comes latest in the document,
    // which belongs to the question.
    await page.getByRole('button', { name: '넘기기' }).last().click();

    const welcome = page.getByTestId('completed-sign-up-screen');
    await welcome.waitFor(LOAD);
    // Going back must not leave the welcome screen; if it did, the click on 바로 시작 would find no
    // button.
    await page.goBack();
    await welcome.getByRole('button', { name: '바로 시작' }).click();
    const intro = page.getByTestId('req-bluetooth-info-screen');
    await intro.waitFor();
    await intro.getByRole('button', { name: '확인' }).click();
    await page.getByTestId('main-screen').waitFor(LOAD);

    const { users, pendingSignUps } = await admin<AdminUsers>(server(), 'GET', '/admin/users');
    expect(users.find((u) => u.uid === uid)).toMatchObject({
      name: '새내기',
      phoneNumber: NEW_NUMBER,
      email: '',
    });
    expect(pendingSignUps).toEqual([]);
    // Skipping the e-mail must not set off a check of an empty address, and the whole road may
    // register just once.
    expect(await requestsTo('/UserService/CheckEmail')).toEqual([]);
    expect(await requestsTo('/UserService/Register')).toHaveLength(1);

    // sign-up is no longer due: a reload goes straight to the main screen
    await page.reload();
    await page.getByTestId('main-screen').waitFor(LOAD);
    expect(consoleErrors).toEqual([]);
  });
});

test('the name keeps to eight characters, Hangul typed through the IME included; blanks alone are refused', async () => {
  const { page } = await openGenderStep();
  await step(page, 'name-limit', async () => {
    const nameStep = await toNameStep(page);
    const input = nameStep.getByTestId('user-name-input');
    // Both the keyboard and the IME commands write into whatever has focus, so the field is tapped
    // first.
    await tapField(input);
    // Playwright's keyboard has no call for composing text, so the IME is driven over the DevTools
    // protocol.
    const ime = await page.context().newCDPSession(page);
    /** One syllable as a Korean keyboard builds it, jamo by jamo, then committed. */
    const compose = async (steps: string[]) => {
      // Each composition replaces the one before it, so ㅎ, 하, 한 shows as one growing syllable. The
      // insertText after the loop commits the last form.
      for (const text of steps) {
        await ime.send('Input.imeSetComposition', {
          text,
          selectionStart: text.length,
          selectionEnd: text.length,
        });
      }
      await ime.send('Input.insertText', { text: steps.at(-1)! });
    };

    // Six syllables here plus the composed 한 and 글 make exactly eight.
    await page.keyboard.insertText('가나다라마바');
    await compose(['ㅎ', '하', '한']);
    await compose(['ㄱ', '그', '글']);
    expect(await input.inputValue()).toBe('가나다라마바한글');
    // a ninth syllable shows unbroken while it is being composed, and is not kept
    await ime.send('Input.imeSetComposition', { text: 'ㄴ', selectionStart: 1, selectionEnd: 1 });
    await ime.send('Input.imeSetComposition', { text: '나', selectionStart: 1, selectionEnd: 1 });
    expect(await input.inputValue()).toBe('가나다라마바한글나');
    // Committing 날 in place of 나 would make nine characters, so the field has to fall back to the
    // first eight.
    await ime.send('Input.insertText', { text: '날' });
    // Polls the value, since the field may be cut back a moment after the commit.
    await page.waitForFunction(
      () =>
        document.querySelector<HTMLInputElement>('[data-testid="user-name-input"]')?.value ===
        '가나다라마바한글',
    );
    // The limit must hold for plain insertion into a full field too, not just for composed text.
    await page.keyboard.insertText('자');
    expect(await input.inputValue()).toBe('가나다라마바한글');

    await tapAndType(input, '   ', { replace: true });
    await nextOn(nameStep).click();
    const warning = nameStep.getByText('이름을 적어주세요', { exact: true });
    await warning.waitFor();
    expect(await warning.evaluate((e) => getComputedStyle(e).color)).toBe('rgb(232, 27, 52)');
    expect(await input.inputValue()).toBe('');
    expect(await nextOn(nameStep).getAttribute('aria-disabled')).toBe('true');
  });
});

test('an e-mail check without an answer says to try again; a double tap registers once', async () => {
  const { page } = await openGenderStep();
  await step(page, 'email-no-answer', async () => {
    const emailStep = await toEmailStep(page, '새내기');
    await tapAndType(emailStep.getByTestId('email-input'), 'new@example.com');
    // held past the call's 3 s deadline
    await admin(server(), 'PUT', '/admin/faults', {
      path: '/UserService/CheckEmail',
      delayMs: 4000,
      times: 1,
    });
    // The delay applies to one call only, so this check times out and the next tap gets a normal
    // answer.
    await nextOn(emailStep).click();
    await page.getByTestId('custom-toast').getByText('다시 시도해 주세요').waitFor(LOAD);
    // A check that timed out must not be reported as an address already in use, nor let the
    // sign-up go through.
    expect(await page.getByText('이미 가입된 이메일이에요').count()).toBe(0);
    expect(await requestsTo('/UserService/Register')).toEqual([]);

    // Keeps Register open for 800 ms, so a second call caused by the double tap would go out
    // before the first is answered.
    await admin(server(), 'PUT', '/admin/faults', {
      path: '/UserService/Register',
      delayMs: 800,
      times: 1,
    });
    await nextOn(emailStep).dblclick();
    await page.getByTestId('completed-sign-up-screen').waitFor(LOAD);
    expect(await requestsTo('/UserService/Register')).toHaveLength(1);
    const { users } = await admin<AdminUsers>(server(), 'GET', '/admin/users');
    expect(users.find((u) => u.phoneNumber === NEW_NUMBER)?.email).toBe('new@example.com');
  });
});
