/*
 * Drives the report, school proposal, inquiry and policy screens as a signed-in user. Each test
 * gets its page from `openSignedIn`, jumps to its screen with `openScreen` and does its work
 * inside a `step`. The report and proposal tests then compare the submission the server holds with
 * what was entered. The server is shared through `session`, so the counts of reports and inquiries
 * hold only while no other test here submits one.
 */
import type { Page } from 'playwright-core';

import type { OrivelTestHooks } from '../src/main/web_test_hooks.web';
import { admin, signInOnPage } from './support/backend';
import { controlFaults, duplicateIdFaults, hangulBreakFaults } from './support/screen_audit';
import { sessionPerFile, step, type TrackedPage } from './support/session';
import { tapAndType } from './support/typing';

// Reporting a user with an image and proposing a school, in Chromium against the local server;
// what arrived is read back through the admin API.

const MINJUN = 'minjun-kim-0001';
const SEOYEON_PROFILE = 'seoyeon-lee-0002';
/**
 * For waits that cover a page load or a server round trip; waits without it keep the default
 * timeout.
 */
const LOAD = { timeout: 15_000 };
/** a 1 x 1 JPEG */
const JPEG = Buffer.from(
  '/9j/4AAQSkZJRgABAQAAAQABAAD/2wBDAAgGBgcGBQgHBwcJCQgKDBQNDAsLDBkSEw8UHRofHh0aHBwgJC4nICIsIxwcKDcpLDAxNDQ0Hyc5PTgyPC4zNDL/wAALCAABAAEBAREA/8QAFAABAAAAAAAAAAAAAAAAAAAACf/EABQQAQAAAAAAAAAAAAAAAAAAAAD/2gAIAQEAAD8AKp//2Q==',
  'base64',
);

/**
 * `contentType` and `base64` can be null, so the report test asserts `stored` and the content type
 * before it decodes the bytes.
 */
interface AdminImage {
  url: string;
  stored: boolean;
  contentType: string | null;
  size: number;
  base64: string | null;
}
interface AdminSubmission {
  uid: string;
  request: Record<string, unknown>;
  images: AdminImage[];
}

/**
 * The hooks are optional in the type, yet `openScreen` asserts them with `!`, so call it only on a
 * page that `openSignedIn` has returned.
 */
type WithHooks = typeof globalThis & { __orivelTestHooks?: OrivelTestHooks };

const session = sessionPerFile();
/**
 * A function, so that `session.stack` is read when a test runs and not while the file loads.
 */
const server = () => session.stack.server;

async function openSignedIn(): Promise<TrackedPage> {
  const tracked = await session.newPage();
  const { page } = tracked;
  await page.goto(session.stack.web.url);
  await page.getByTestId('login-screen').waitFor(LOAD);
  await signInOnPage(page, server(), MINJUN);
  await page.getByTestId('main-screen').waitFor(LOAD);
  // the first announcement comes 5 s after sign-in; out of the way first
  await page.getByText('오리벨에 오신 것을 환영해요!').waitFor({ timeout: 10_000 });
  await page.getByRole('button', { name: '확인' }).click();
  // Later steps click a button named 확인 too. Were this dialog still up, that locator could match
  // two buttons, which Playwright refuses, or the dialog could cover the screen under test.
  await page.getByText('오리벨에 오신 것을 환영해요!').waitFor({ state: 'detached' });
  return tracked;
}

/** Opens a screen as its entry (my page, the school search) will. */
async function openScreen(page: Page, routeName: string): Promise<void> {
  // The route name goes in as an argument because the callback runs in the browser and cannot see
  // variables of the Node side.
  const opened = await page.evaluate(
    (name) => (globalThis as WithHooks).__orivelTestHooks!.openRoute(name),
    routeName,
  );
  if (!opened) throw new Error(`e2e: no screen is registered as ${routeName}`);
}

test('a user is reported for a reason with an image; the report and its image arrive', async () => {
  const { page, consoleErrors } = await openSignedIn();
  await step(page, 'report-user', async () => {
    await openScreen(page, 'ReportUserSelectScreen');
    await page.getByText('누구를 신고하시나요?').waitFor();
    const row = page.getByTestId('report-user-row').filter({ hasText: '이서연' });
    await row.getByRole('button', { name: '신고하기' }).click();
    await page.getByTestId('report-user-detail-screen').waitFor();
    await page.getByRole('radio', { name: '괴롭힘 · 따돌림' }).click();
    // the choice is read out, and only it
    const checked = await page
      .getByRole('radio')
      .evaluateAll((radios) =>
        radios.map((r) => `${r.getAttribute('aria-label')}: ${r.getAttribute('aria-checked')}`),
      );
    // Compares the whole list in page order, so a second checked radio fails as well. A radio
    // without the attribute would read "null" and not "false".
    expect(checked).toEqual([
      '사기 · 사칭: false',
      '폭력 · 유해성: false',
      '음란 · 성적 행위: false',
      '괴롭힘 · 따돌림: true',
    ]);
    // Narrowed to radios, and then to faults that mention their checked state; other faults the
    // audit finds do not fail this test.
    const radios = (await controlFaults(page)).filter((fault) => fault.role === 'radio');
    expect(radios.filter((fault) => fault.what.includes('checked'))).toEqual([]);
    expect(await duplicateIdFaults(page)).toEqual([]);

    // The wait starts before the click and is awaited after it; begun later, it could miss a
    // chooser that opens during the click.
    const chooser = page.waitForEvent('filechooser');
    await page.getByRole('button', { name: '이미지 첨부' }).click();
    await (await chooser).setFiles({ name: 'proof.jpg', mimeType: 'image/jpeg', buffer: JPEG });
    // Submit only once the picked file shows as attached, or the report could go out without it.
    await page.getByTestId('attached-image').waitFor();

    await page.getByRole('button', { name: '제출' }).click();
    await page.getByText('신고를 완료했어요').waitFor(LOAD);
    await page.getByRole('button', { name: '확인' }).click();
    await page.getByTestId('report-user-detail-screen').waitFor({ state: 'detached' });

    const { reports } = await admin<{ reports: AdminSubmission[] }>(
      server(),
      'GET',
      '/admin/reports',
    );
    expect(reports).toHaveLength(1);
    expect(reports[0].uid).toBe(MINJUN);
    // Matches only the listed fields. `detail` is empty because the test types no text, and
    // `targetId` shows that the row filtered by name led to the right profile.
    expect(reports[0].request).toMatchObject({
      reportType: 'EREPORT_BULLYING',
      targetType: 'ETT_PROFILE',
      targetId: SEOYEON_PROFILE,
      detail: '',
    });
    const [image] = reports[0].images;
    expect(reports[0].images).toHaveLength(1);
    expect(image).toMatchObject({ stored: true, contentType: 'image/jpeg' });
    expect(image.url).toContain(`/storage/o/user/${MINJUN}/report-images/`);
    const bytes = Buffer.from(image.base64!, 'base64');
    // These two bytes open any JPEG file. The rest is not compared, so an image encoded anew on
    // the way would still pass.
    expect([...bytes.subarray(0, 2)]).toEqual([0xff, 0xd8]);
    expect(consoleErrors).toEqual([]);
  });
});

test('a missing school is proposed: the inquiry arrives, and only then the confirmation shows', async () => {
  const { page, consoleErrors } = await openSignedIn();
  await step(page, 'school-inquiry', async () => {
    // Set before the form is submitted and meant for one call: the first submit meets UNAVAILABLE,
    // the second goes through.
    await admin(server(), 'PUT', '/admin/faults', {
      path: '/InquiryService/CreateInquiry',
      grpcCode: 'UNAVAILABLE',
      times: 1,
    });
    await openScreen(page, 'InquirySchoolScreen');
    await page.getByTestId('inquiry-school-screen').waitFor();
    await tapAndType(page.getByTestId('inquiry-school-name'), '푸른솔고등학교');

    await page.getByRole('button', { name: '제출' }).click();
    await page.getByText('문의 등록에 실패했어요.').waitFor(LOAD);
    // `count()` does not wait, so it means something only here, after the failure message has
    // shown that the call is over.
    expect(await page.getByText('문의가 접수되었어요!').count()).toBe(0);
    await page.getByRole('button', { name: '확인' }).click();
    // The typed name must outlive the failure, since the second submit sends it without typing
    // again.
    expect(await page.getByTestId('inquiry-school-name').inputValue()).toBe('푸른솔고등학교');

    await page.getByRole('button', { name: '제출' }).click();
    await page.getByText('문의가 접수되었어요!').waitFor(LOAD);
    await page.getByRole('button', { name: '프로필 이어 작성하기' }).waitFor();

    const { inquiries } = await admin<{ inquiries: AdminSubmission[] }>(
      server(),
      'GET',
      '/admin/inquiries',
    );
    // Comparing the full list also proves that the failed attempt left no inquiry behind. Only
    // `content` was typed; the other fields are filled in by the app.
    expect(inquiries.map((inquiry) => inquiry.request)).toEqual([
      {
        inquiryType: 'EIT_PROPOSAL',
        title: '우리 학교를 선택할 수 없어요',
        content: '푸른솔고등학교',
        replyEmail: 'minjun@example.com',
        imageUriList: [],
      },
    ]);
    expect(consoleErrors).toEqual([]);
  });
});

test('typed Korean in the inquiry breaks between words', async () => {
  const { page } = await openSignedIn();
  await step(page, 'inquiry-typed', async () => {
    await openScreen(page, 'InquiryScreen');
    await page.getByTestId('inquiry-screen').waitFor();
    const content = page.getByTestId('inquiry-content');
    await tapAndType(
      content,
      '사진을 올리면 화면이 멈춰요. 다시 켜도 똑같이 멈추고 사진이 올라가지 않아요.',
    );
    // Runs after `tapAndType` has confirmed the full text in the field, so the line breaks judged
    // are those of the finished sentence.
    expect(await hangulBreakFaults(page)).toEqual([]);
    expect(await duplicateIdFaults(page)).toEqual([]);
  });
});

test('the policies lead to the inquiry, whose terms open and close', async () => {
  const { page, consoleErrors } = await openSignedIn();
  await step(page, 'policies-to-inquiry', async () => {
    await openScreen(page, 'AgreementPolicyScreen');
    await page.getByTestId('agreement-policy-screen').waitFor();
    await page.getByRole('link', { name: '문의하기 바로가기' }).click();
    await page.getByTestId('inquiry-screen').waitFor(LOAD);
    await page.getByRole('button', { name: '보기' }).click();
    await page.getByRole('button', { name: '접기' }).click();
    // The toggle is named 보기 while closed and 접기 while open, so the return of the first name shows
    // that the terms have closed.
    await page.getByRole('button', { name: '보기' }).waitFor();
    await page.getByRole('checkbox', { name: '[필수]개인정보 수집, 이용에 동의해요' }).click();
    expect(consoleErrors).toEqual([]);
  });
});
