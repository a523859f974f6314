/*
 * Drives account recovery, account deletion and blocking through the real pages, then checks the
 * outcome on the server through its admin routes. Each test opens its own pages from one shared
 * session, whose stack supplies both the web address and the server. Server state a test depends
 * on is put in place before the app is opened, so the app loads with it. Steps wait for a visible
 * text or screen before reading counts, sessions or user records, because those reads do not wait
 * by themselves.
 */
import type { Page } from 'playwright-core';

import { admin, keepAnnouncementsAway, openRouteOnPage, sessionOf } from './support/backend';
import { openAppSignedIn } from './support/app_pages';
import { controlFaults, duplicateIdFaults } from './support/screen_audit';
import { sessionPerFile, step, type TrackedPage } from './support/session';
import { tapAndType } from './support/typing';

// The account in Chromium against the local server: finding an account by e-mail onto a new
// number, deleting an account, and the blocked list.

const MINJUN = { uid: 'minjun-kim-0001', name: '김민준', email: 'minjun@example.com' };
const HAEUN = { uid: 'haeun-choi-0004' };
/**
 * The same number in two forms: the field gets the local one, and the server is asked for the
 * international one, where +82 takes the place of the leading 0. The two must be changed together.
 */
const NEW_NUMBER = { typed: '01077778888', phone: '+821077778888' };
const LOAD = { timeout: 15_000 };

const session = sessionPerFile();
/**
 * A function, so the stack is looked up when a hook or test runs and not while the module loads.
 */
const server = () => session.stack.server;

beforeEach(() => keepAnnouncementsAway(server()));

/**
 * Starts signed out; waiting for the login screen keeps the first tap from landing on a page that
 * is still starting.
 */
async function open(): Promise<TrackedPage> {
  const tracked = await session.newPage();
  await tracked.page.goto(session.stack.web.url);
  await tracked.page.getByTestId('login-screen').waitFor(LOAD);
  return tracked;
}

async function openSignedIn(uid: string): Promise<TrackedPage> {
  const tracked = await session.newPage();
  await openAppSignedIn(tracked.page, session.stack, uid);
  return tracked;
}

/**
 * Reads the code the server issued, so call it only after the page shows that the code was sent.
 * Encoding keeps the address whole in the path: +821077778888 becomes %2B821077778888, and @
 * becomes %40.
 */
async function codeOf(kind: 'sms' | 'email-codes', to: string): Promise<string> {
  const sent = await admin<{ code: string }>(
    server(),
    'GET',
    `/admin/${kind}/${encodeURIComponent(to)}`,
  );
  return sent.code;
}

/**
 * blockedUsers may be absent, which the tests read as an empty list. The other fields stay untyped
 * but are kept, so that a record can be posted back whole.
 */
interface AdminUser {
  uid: string;
  user: { blockedUsers?: string[] } & Record<string, unknown>;
}

const adminUser = (uid: string) => admin<AdminUser>(server(), 'GET', `/admin/users/${uid}`);

/** 최하은 has blocked 김민준, put in place through the admin seed. */
async function haeunBlocksMinjun(): Promise<void> {
  // The current record is read first and spread into the seed, so only blockedUsers differs from
  // what the server holds. Any earlier blocked list is replaced, not extended.
  const { user } = await adminUser(HAEUN.uid);
  await admin(server(), 'POST', '/admin/seed', {
    users: [{ ...user, blockedUsers: [MINJUN.uid] }],
  });
}

async function openBlockedList(page: Page): Promise<void> {
  await openRouteOnPage(page, 'BlockedProfileListScreen');
  await page.getByText('차단친구 목록').waitFor(LOAD);
  // Either the heading of a filled list or the text of an empty one ends the wait, so callers can
  // go on to count names without mistaking a list still loading for an empty one.
  await page.getByText(/내가 차단한 친구 목록이에요|차단한 친구가 없어요/).waitFor(LOAD);
}

test('a seeded user finds the account by e-mail, moves it to a new number and signs in', async () => {
  const { page, consoleErrors } = await open();
  await step(page, 'recovery', async () => {
    await page.getByRole('button', { name: '다음' }).first().click();
    // nth(1) is the second match in document order, so this tap relies on the first button staying
    // in the DOM after it was used.
    await page.getByRole('button', { name: '다음' }).nth(1).click();
    await page.getByRole('button', { name: '번호로 시작하기' }).click();
    await page.getByRole('button', { name: '전체 동의 및 계속' }).click();
    await page.getByRole('link', { name: '이메일로 로그인' }).click();
    await page.getByText('이메일 주소를 입력해 주세요').waitFor(LOAD);

    await tapAndType(page.getByTestId('email-input'), MINJUN.email);
    await page.getByRole('button', { name: '인증코드 요청' }).click();
    await page.getByText('코드를 적어주세요').waitFor(LOAD);
    await page.getByText(MINJUN.email).waitFor();
    await tapAndType(
      page.getByTestId('email-code-input'),
      await codeOf('email-codes', MINJUN.email),
      {
        expectValue: null,
      },
    );

    await page.getByText('전화번호를 적어주세요').waitFor(LOAD);
    // Shows that the e-mail code led to changing the number of an existing account and not to a
    // plain phone sign-in.
    await page.getByText('전화번호 변경').waitFor();
    await tapAndType(page.getByTestId('phone-number-input'), NEW_NUMBER.typed);
    await page.getByRole('button', { name: '인증코드 요청' }).click();
    await page.getByText('문자로 보낸 코드를').waitFor(LOAD);
    await tapAndType(page.getByTestId('sms-code-input'), await codeOf('sms', NEW_NUMBER.phone), {
      expectValue: null,
    });
    await page.getByText('휴대폰 번호가 변경 되었습니다').waitFor(LOAD);
    await page.getByRole('button', { name: '확인' }).click();

    await page.getByTestId('main-screen').waitFor(LOAD);
    // The uid must be the seeded one: a sign-up with the new number would also reach the main
    // screen, but under another uid.
    expect((await sessionOf(page))?.uid).toBe(MINJUN.uid);
    const { user } = await adminUser(MINJUN.uid);
    expect(user.phoneNumber).toBe(NEW_NUMBER.phone);

    // The reload proves that the sign-in was stored, and the console check after it covers the
    // reload as well.
    await page.reload();
    await page.getByTestId('main-screen').waitFor(LOAD);
    expect((await sessionOf(page))?.uid).toBe(MINJUN.uid);
    expect(consoleErrors).toEqual([]);
  });
});

test('a deleted account is gone from another user’s pages after a reload', async () => {
  // The block comes before the page opens, so the name is known to be listed beforehand; otherwise
  // its absence at the end would prove nothing.
  await haeunBlocksMinjun();
  const haeun = await openSignedIn(HAEUN.uid);
  await step(haeun.page, 'before', async () => {
    await openBlockedList(haeun.page);
    await haeun.page.getByText(MINJUN.name).waitFor();
  });

  const minjun = await openSignedIn(MINJUN.uid);
  await step(minjun.page, 'delete', async () => {
    const { page } = minjun;
    await openRouteOnPage(page, 'DeleteUserScreen');
    await page.getByText('탈퇴하시게 된 이유를 알려주세요.').waitFor(LOAD);
    // Nothing is chosen yet, so the form must refuse to be sent until a reason is picked.
    expect(await page.getByRole('button', { name: '제출하기' }).isDisabled()).toBe(true);
    await page.getByRole('radio', { name: '자주 이용하지 않음' }).click();
    // the choice is read out, and only it
    const chosen = page.locator('[role="radio"][aria-checked="true"]');
    expect(
      await chosen.evaluateAll((radios) => radios.map((r) => r.getAttribute('aria-label'))),
    ).toEqual(['자주 이용하지 않음']);
    // Only faults of radios that concern the checked state fail the test here; faults of other
    // controls are passed over.
    const radios = (await controlFaults(page)).filter((fault) => fault.role === 'radio');
    expect(radios.filter((fault) => fault.what.includes('checked'))).toEqual([]);
    expect(await duplicateIdFaults(page)).toEqual([]);
    await page.getByRole('button', { name: '제출하기' }).click();
    await page.getByText('정말 탈퇴하시겠습니까?').waitFor();
    await page.getByRole('button', { name: '확인' }).click();
    await page.getByText('탈퇴가 완료되었어요').waitFor(LOAD);
    // The session outlives the deletion while the closing notice is open, and is gone only after
    // the notice is confirmed and the login screen shows.
    expect((await sessionOf(page))?.uid).toBe(MINJUN.uid);
    await page.getByRole('button', { name: '확인' }).click();
    await page.getByTestId('login-screen').waitFor(LOAD);
    expect(await sessionOf(page)).toBeNull();
  });

  await step(haeun.page, 'after', async () => {
    const { page } = haeun;
    await page.reload();
    await page.getByTestId('main-screen').waitFor(LOAD);
    // count() answers at once, so the main screen has to be there first, or a blank page would
    // pass as well.
    expect(await page.getByText(MINJUN.name).count()).toBe(0);
    await openBlockedList(page);
    await page.getByText('차단한 친구가 없어요').waitFor();
    expect(await page.getByText(MINJUN.name).count()).toBe(0);
  });
  const { users } = await admin<{ users: { uid: string }[] }>(server(), 'GET', '/admin/users');
  expect(users.map((u) => u.uid)).not.toContain(MINJUN.uid);
});

test('the blocked list unblocks and blocks again in place', async () => {
  await haeunBlocksMinjun();
  const { page, consoleErrors } = await openSignedIn(HAEUN.uid);
  await step(page, 'unblock-block', async () => {
    await openBlockedList(page);
    await page.getByText('내가 차단한 친구 목록이에요').waitFor();
    await page.getByText(MINJUN.name).waitFor();

    await page.getByRole('button', { name: '차단해제' }).click();
    // Names match by substring, so without exact the label 차단 would also find the 차단해제 button and
    // the wait could end before the unblock took effect.
    await page.getByRole('button', { name: '차단', exact: true }).waitFor(LOAD);
    expect((await adminUser(HAEUN.uid)).user.blockedUsers ?? []).toEqual([]);

    // The row stays after the unblock with its button turned round, so the user can be blocked
    // again without reopening the list.
    await page.getByRole('button', { name: '차단', exact: true }).click();
    await page.getByRole('button', { name: '차단해제' }).waitFor(LOAD);
    expect((await adminUser(HAEUN.uid)).user.blockedUsers).toEqual([MINJUN.uid]);
    expect(consoleErrors).toEqual([]);
  });
});
