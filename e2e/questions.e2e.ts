import type { Page } from 'playwright-core';

import { EProfileType } from '../src/utils/grpc/proto/gen/enums/common_pb';
import { UserServiceClient } from '../src/utils/grpc/proto/gen/user_service_client';
import { admin, keepAnnouncementsAway } from './support/backend';
import { callOptionsAs, transportTo } from './support/grpc_as_user';
import { openAppAs } from './support/app_pages';
import { duplicateIdFaults } from './support/screen_audit';
import { sessionPerFile, step } from './support/session';
import { tapAt } from './support/taps';
import { tapAndType } from './support/typing';

// Two phones: A asks B a balance game from A's anonymous profile; B finds it in the box of the
// profile it was sent to, and never sees who asked. A composes a choice question option by option.

const MINJUN = { uid: 'minjun-kim-0001', name: '김민준' };
const SEOYEON = { uid: 'seoyeon-lee-0002', name: '이서연' };
const NICKNAME = '졸린 펭귄';
const LOAD = { timeout: 15_000 };
const SHOTS = process.env.QUESTION_SHOTS;

const session = sessionPerFile();
const server = () => session.stack.server;

beforeEach(() => keepAnnouncementsAway(server()));

/** A gives themselves an anonymous profile, as the profile screens would. */
async function addAnonymousProfile(uid: string, name: string): Promise<void> {
  const reply = await new UserServiceClient(transportTo(server())).upsertProfile(
    { type: EProfileType.EPT_ANONYMOUS, name },
    await callOptionsAs(server(), uid),
  );
  expect(reply.success).toBe(true);
}

const openApp = (uid: string) => openAppAs(session, uid);

async function openQuestionBox(page: Page): Promise<void> {
  await page.getByRole('tab', { name: '질문함' }).click();
  await page.getByTestId('question-box').waitFor(LOAD);
}

const NEW_CARD = 'card-picture-assets/icons/question_card_list/card_received_new.png';
const SENT_CARD = 'card-picture-assets/icons/question_card_list/card_checked.png';

test('A asks B a balance game anonymously; B sees it under received, A under sent', async () => {
  await addAnonymousProfile(MINJUN.uid, NICKNAME);
  const a = await openApp(MINJUN.uid);
  const b = await openApp(SEOYEON.uid);

  await step(a.page, 'a-asks', async () => {
    // the box's compose button opens the picker of whom to ask
    await openQuestionBox(a.page);
    await a.page.getByTestId('compose-question').click();
    await a.page.getByTestId('ask-question-to-friend-screen').waitFor(LOAD);
    await a.page.getByTestId(`ask-question-button-${SEOYEON.uid}`).click(LOAD);
    const dialog = a.page.getByTestId('select-profile-dialog');
    await dialog.getByTestId(`sending-profile-${EProfileType.EPT_ANONYMOUS}`).click(LOAD);
    await dialog.getByRole('button', { name: '보내기' }).click();
    await a.page.getByTestId('question-card-type-screen').waitFor(LOAD);
    await a.page.getByRole('button', { name: '밸런스게임' }).click();
    const editor = a.page.getByTestId('question-editor');
    await editor.waitFor(LOAD);
    // the random balance game fills both options
    await editor.getByTestId('question-title').getByText(/\S/).waitFor(LOAD);
    await editor.getByTestId('balance-option-0').click();
    await tapAndType(editor.getByTestId('balance-option-0-input'), '부먹', { replace: true });
    await editor.getByTestId('question-title').click();
    await tapAndType(editor.getByTestId('question-title-input'), '탕수육은?', { replace: true });
    await editor.getByRole('button', { name: `${SEOYEON.name}에게 보내기` }).click();
    await a.page.getByTestId('main-screen').waitFor(LOAD);
    await editor.waitFor({ state: 'detached', ...LOAD });
  });

  await step(a.page, 'a-sees-it-sent', async () => {
    await openQuestionBox(a.page);
    // the box stays on the profile the question went from
    await a.page.getByRole('tab', { name: '보낸 질문' }).click();
    const sent = a.page.getByTestId('sent-cards');
    await sent.getByTestId(SENT_CARD).waitFor(LOAD);
    await sent.getByText(SEOYEON.name).waitFor(LOAD);
  });

  await step(b.page, 'b-sees-it-received', async () => {
    await openQuestionBox(b.page);
    const received = b.page.getByTestId('received-cards');
    await received.getByTestId(NEW_CARD).waitFor(LOAD);
    await received.getByText(NICKNAME).waitFor(LOAD);
    // the default profile got it, and says so on its card and its tab
    await b.page.getByTestId(`profile-dot-${EProfileType.EPT_DEFAULT}`).waitFor(LOAD);
    await b.page.getByTestId('tab-dot-받은 질문').waitFor(LOAD);
    // B knows A as a friend elsewhere in the app; the box itself never names A
    expect(await b.page.getByTestId('question-box').innerText()).not.toContain(MINJUN.name);
    expect(await b.page.locator('body').innerText()).not.toContain(MINJUN.name);
    // the filter names the asking profile only
    await b.page.getByTestId('filter-entry').click();
    const sheet = b.page.getByTestId('filter-screen');
    await sheet.getByText(NICKNAME).waitFor(LOAD);
    expect(await sheet.innerText()).not.toContain(MINJUN.name);
  });

  const asked = await admin<{ requests: { request: { content: { questionTitle: string } } }[] }>(
    server(),
    'GET',
    '/admin/requests?path=/QuestionService/CreateQuestion',
  );
  expect(asked.requests.map((r) => r.request.content.questionTitle)).toEqual(['탕수육은?']);
  expect(a.consoleErrors).toEqual([]);
  expect(b.consoleErrors).toEqual([]);
});

test('asking my crush: each picture of "보내는 이름" paints from ids of its own', async () => {
  const crush = await new UserServiceClient(transportTo(server())).setCrush(
    { to: SEOYEON.uid, name: NICKNAME, reason: '웃는 모습', extend: false },
    await callOptionsAs(server(), MINJUN.uid),
  );
  expect(crush.success).toBe(true);
  const a = await openApp(MINJUN.uid);
  await step(a.page, 'ask-crush', async () => {
    await a.page.getByTestId('radar-tooltip').click(LOAD);
    await a.page.getByTestId('radar-tooltip').waitFor({ state: 'detached' });
    // straight after sign-in: my crush profile names whom the crush row is for
    // the box's own crush picture stays behind, on a tab that is not shown
    await openQuestionBox(a.page);
    await a.page.getByTestId('compose-question').click();
    await a.page.getByTestId('ask-question-to-friend-screen').waitFor(LOAD);
    await a.page.getByTestId(`ask-question-button-${SEOYEON.uid}`).click(LOAD);
    const dialog = a.page.getByTestId('select-profile-dialog');
    await dialog.getByTestId(`sending-profile-${EProfileType.EPT_CRUSH}`).waitFor(LOAD);
    expect(await duplicateIdFaults(a.page)).toEqual([]);
    if (SHOTS) await a.page.screenshot({ path: `${SHOTS}/sending-name-with-crush.png` });
    await dialog.getByRole('button', { name: '취소' }).click();
    await dialog.waitFor({ state: 'detached', ...LOAD });
  });
  // the crush screen's pictures too
  await step(a.page, 'crush-heart', async () => {
    await a.page.getByRole('button', { name: '뒤로' }).first().click();
    await a.page
      .getByTestId('ask-question-to-friend-screen')
      .waitFor({ state: 'detached', ...LOAD });
    await a.page.getByRole('tab', { name: '하트레이더' }).click();
    await a.page.getByTestId('crush-center-heart').click(LOAD);
    await a.page.getByTestId('my-crush-screen').waitFor(LOAD);
    expect(await duplicateIdFaults(a.page)).toEqual([]);
  });
  expect(a.consoleErrors).toEqual([]);
});

test('A asks B a choice question: options taken out to two, one added, written, cleared and written again', async () => {
  const a = await openApp(MINJUN.uid);

  await step(a.page, 'a-composes-a-choice', async () => {
    await openQuestionBox(a.page);
    await a.page.getByTestId('compose-question').click();
    await a.page.getByTestId(`ask-question-button-${SEOYEON.uid}`).click(LOAD);
    await a.page
      .getByTestId('select-profile-dialog')
      .getByRole('button', { name: '보내기' })
      .click();
    await a.page.getByRole('button', { name: '골라보기' }).click();
    const editor = a.page.getByTestId('question-editor');
    await editor.getByTestId('question-title').getByText(/\S/).waitFor(LOAD);
    const option = (index: number) => editor.getByTestId(`choice-option-${index}`);
    const remove = editor.getByRole('button', { name: '옵션 빼기' });
    // the random question comes with two to four options; two is the fewest
    await option(1).getByText(/\S/).waitFor(LOAD);
    const options = editor.getByTestId(/^choice-option-\d$/);
    for (let count = await options.count(); count > 2; count--) {
      await tapAt(editor.getByTestId('choice-option-1-remove'));
      await option(count - 1).waitFor({ state: 'detached', ...LOAD });
    }
    expect(await remove.count()).toBe(0);
    const kept = await option(0).innerText();

    await tapAt(editor.getByTestId('add-option'));
    await option(2).getByText('옵션을 입력해 주세요').waitFor(LOAD);
    await tapAt(option(2).getByRole('button', { name: '옵션', exact: true }));
    const input = option(2).getByTestId('choice-option-2-input');
    await tapAndType(input, '호떡');
    // the clear mark empties the field and leaves it open, with the focus
    await tapAt(option(2).getByRole('button', { name: '지우기' }));
    expect(await input.inputValue()).toBe('');
    expect(await input.evaluate((node) => node === document.activeElement)).toBe(true);
    await a.page.keyboard.type('붕어빵');
    expect(await input.inputValue()).toBe('붕어빵');
    // the minus of the second option ends the editing and takes it out
    await tapAt(editor.getByTestId('choice-option-1-remove'));
    await option(2).waitFor({ state: 'detached', ...LOAD });
    await option(1).getByText('붕어빵').waitFor(LOAD);
    await editor.getByRole('button', { name: `${SEOYEON.name}에게 보내기` }).click();
    await editor.waitFor({ state: 'detached', ...LOAD });

    const asked = await admin<{
      requests: { request: { content: { questionOptions: { text: string }[] } } }[];
    }>(server(), 'GET', '/admin/requests?path=/QuestionService/CreateQuestion');
    expect(asked.requests.map((r) => r.request.content.questionOptions.map((o) => o.text))).toEqual(
      [[kept, '붕어빵']],
    );
  });
  expect(a.consoleErrors).toEqual([]);
});
