/*
 * Fills in a profile in two ways and checks each against the user stored on the server as well as
 * on the screens. The first test signs up a new number, walks the set-up screens in their order
 * and reloads to see the account still signed in. The second signs in as a seeded user, opens the
 * editor directly through a test hook, and saves a status message and a chip. Both wait for a
 * screen's test id before acting on it, and both read the result through the same admin route only
 * after the last screen has closed or moved on.
 */
import type { Locator, Page } from 'playwright-core';

import type { OrivelTestHooks } from '../src/main/web_test_hooks.web';
import { admin } from './support/backend';
import { openAppSignedIn } from './support/app_pages';
import { sessionPerFile, step } from './support/session';
import { signInNewNumberOnPage } from './support/sign_up';
import { tapAndType } from './support/typing';

// The first-time profile set-up after sign-up, in Chromium against the local server.

const NEW_NUMBER = '+821077776666';
const LOAD = { timeout: 15_000 };

const MINJUN = 'minjun-kim-0001';
/** screenshots for a look at the screens, only when asked for */
const SHOTS = process.env.E2E_SHOTS;

/**
 * The hooks live on the page's global object, so this type is used inside callbacks that run in
 * the browser.
 */
type WithHooks = typeof globalThis & { __orivelTestHooks?: OrivelTestHooks };

async function shot(page: Page, name: string): Promise<void> {
  if (SHOTS) await page.screenshot({ path: `${SHOTS}/${name}.png` });
}

const session = sessionPerFile();
const server = () => session.stack.server;

/**
 * The fields are optional so that a value the server did not store fails its own expectation
 * instead of throwing while it is read.
 */
interface StoredUser {
  user: {
    school?: { code: string; name: string };
    schoolGrade?: number;
    chips?: { type: string; text: string }[];
    askedToUpdateProfile?: boolean;
    anonymousProfile?: { name: string };
  };
}

/**
 * Takes a fresh page through sign-up with the e-mail skipped, and returns the new user's uid. It
 * leaves the page on the completed screen, where the set-up starts.
 */
async function signUp(page: Page): Promise<string> {
  await page.goto(session.stack.web.url);
  await page.getByTestId('login-screen').waitFor(LOAD);
  const uid = await signInNewNumberOnPage(page, server(), NEW_NUMBER);
  const gender = page.getByTestId('register-gender-screen');
  await gender.waitFor(LOAD);
  await gender.getByRole('radio', { name: '남자' }).click();
  await gender.getByRole('button', { name: '다음' }).click();
  const name = page.getByTestId('register-user-name-screen');
  await tapAndType(name.getByTestId('user-name-input'), '새친구');
  await name.getByRole('button', { name: '다음' }).click();
  const email = page.getByTestId('register-email-screen');
  await email.waitFor();
  await email.getByText('넘기기', { exact: true }).click();
  // Skipping is confirmed by a second '넘기기'. Several buttons may bear that name by now, so the
  // last one in the document is pressed.
  await page.getByRole('button', { name: '넘기기' }).last().click();
  await page.getByTestId('completed-sign-up-screen').waitFor(LOAD);
  return uid;
}

/**
 * Searches inside the given screen only, so a button of the same name on another screen that is
 * still mounted cannot match. It returns the locator; the caller clicks.
 */
const next = (screen: Locator, name = '다음') => screen.getByRole('button', { name });

test('"자기소개 작성하기": school, grade, ids, photo step and nickname, then the main screen', async () => {
  const { page, consoleErrors } = await session.newPage();
  const uid = await signUp(page);
  await step(page, 'profile-set-up', async () => {
    await page.getByRole('button', { name: '자기소개 작성하기' }).click();
    const school = page.getByTestId('select-school-screen');
    await school.waitFor(LOAD);
    await shot(page, '1-school');
    await school.getByTestId('school-box').click();
    const search = page.getByTestId('search-school-screen');
    await search.waitFor();
    await tapAndType(search.getByTestId('school-search-field'), '한빛');
    await search.getByRole('button', { name: '한빛고등학교' }).waitFor(LOAD);
    // the shared school row: the typed text in the name at weight 800, the rest at 600
    const weights = await search
      .getByRole('button', { name: '한빛고등학교' })
      .getByTestId('school-name-piece')
      .evaluateAll((pieces) => pieces.map((p) => [p.textContent, getComputedStyle(p).fontWeight]));
    // The pieces come in document order, so '한빛고등학교' searched with '한빛' must be split into exactly
    // '한빛' and '고등학교'. Computed weights are strings, hence '800' and not 800.
    expect(weights).toEqual([
      ['한빛', '800'],
      ['고등학교', '600'],
    ]);
    await shot(page, '1b-search');
    await search.getByRole('button', { name: '한빛고등학교' }).click();
    // The school screen is used again next, so the search over it must be gone first.
    await search.waitFor({ state: 'detached' });
    // Choosing graduate instead of a grade is what the stored schoolGrade of -1 further down
    // stands for.
    await school.getByRole('radio', { name: '졸업생' }).click();
    await shot(page, '1c-school-chosen');
    await next(school).click();

    const sns = page.getByTestId('sns-input-screen');
    await sns.waitFor();
    await tapAndType(sns.getByTestId('sns-인스타'), 'new.friend');
    await tapAndType(sns.getByTestId('sns-틱톡'), 'newfriend_tt');
    await shot(page, '2-sns');
    await next(sns).click();

    const photo = page.getByTestId('profile-image-setting-screen');
    await photo.waitFor();
    await shot(page, '3-photo');
    await photo.getByRole('button', { name: '넘기기' }).click();

    const anonymous = page.getByTestId('anonymous-profile-screen');
    await anonymous.waitFor();
    // With replace, the field should end up holding this text alone, since the stored nickname is
    // compared for full equality below.
    await tapAndType(anonymous.getByTestId('anonymous-nick'), '몰래친구', { replace: true });
    await shot(page, '4-anonymous');
    await next(anonymous, '확인').click();

    const finish = page.getByTestId('profile-finish-screen');
    await finish.waitFor(LOAD);
    await shot(page, '5-finish');
    await next(finish, '홈으로 가기').click();
    await page.getByTestId('main-screen').waitFor(LOAD);
  });

  // the profile page has not landed yet: the stored profile is read from the server
  const { user } = await admin<StoredUser>(server(), 'GET', `/admin/users/${uid}`);
  // S0001 is the code stored for the school picked by its name in the search.
  expect(user.school?.code).toBe('S0001');
  expect(user.schoolGrade).toBe(-1);
  expect(user.askedToUpdateProfile).toBe(true);
  expect(user.anonymousProfile?.name).toBe('몰래친구');
  // The whole list is compared, order included: the two ids in the order they were typed and no
  // other chip.
  expect(user.chips).toEqual([
    { type: 'ECT_INSTA_ACCOUNT', text: 'new.friend' },
    { type: 'ECT_TIKTOK_ACCOUNT', text: 'newfriend_tt' },
  ]);

  // The main screen must come back by itself, with neither the login nor the set-up in between.
  await page.reload();
  await page.getByTestId('main-screen').waitFor(LOAD);
  // an id shows on the profile page as a link
  await page.getByRole('tab', { name: '내 피드' }).click();
  await page.getByRole('link', { name: 'instagram new.friend' }).waitFor(LOAD);
  expect(consoleErrors).toEqual([]);
});

test('the editor: a typed status message and a new free chip are saved; the school stays', async () => {
  const { page, consoleErrors } = await session.newPage();
  await admin(server(), 'GET', `/admin/users/${MINJUN}`);
  await openAppSignedIn(page, session.stack, MINJUN);
  // This file does not hold announcements back, so the welcome one is awaited and closed here.
  // Left alone, it could open later over the editor.
  await page.getByText('오리벨에 오신 것을 환영해요!').waitFor({ timeout: 10_000 });
  await page.getByRole('button', { name: '확인' }).click();
  await step(page, 'edit-profile', async () => {
    // The callback runs in the page and reaches the editor without going through the profile
    // page's own buttons.
    await page.evaluate(() =>
      (globalThis as WithHooks).__orivelTestHooks!.openRoute('EditProfileScreen'),
    );
    const editor = page.getByTestId('edit-profile-screen');
    await editor.waitFor(LOAD);
    await tapAndType(editor.getByLabel('상태 메시지'), '주말엔 농구', { replace: true });
    await editor.getByRole('button', { name: '칩 추가' }).click();
    // The new row is addressed by its number, so this line depends on how many chips the seeded
    // user starts with.
    await tapAndType(editor.getByTestId('chip-row-4'), '농구왕');
    await shot(page, '6-edit-profile');
    await editor.getByRole('button', { name: '저장' }).click();
    // The editor closing is the sign that the save is done; reading the server earlier could
    // return the old profile.
    await editor.waitFor({ state: 'detached', ...LOAD });
  });
  const { user } = await admin<StoredUser & { user: { defaultProfile: { description: string } } }>(
    server(),
    'GET',
    `/admin/users/${MINJUN}`,
  );
  expect(user.defaultProfile.description).toBe('주말엔 농구');
  // Only the new chip is looked for, because the seeded user's other chips are in the same list.
  expect(user.chips).toContainEqual({ type: 'ECT_OTHER', text: '농구왕' });
  // The school was not touched in the editor, so this catches a save that drops or overwrites
  // fields the user left alone.
  expect(user.school?.code).toBe('S0001');
  expect(consoleErrors).toEqual([]);
});
