/*
 * Sends question cards over gRPC and follows them through the pages of the receiver and the asker.
 * Most tests send the card before the receiver's page opens; the push test sends it afterwards, so
 * that it arrives as a banner. The receiver answers on the card's detail, and the asker's page
 * shows the reply, either on a fresh load or live by push. Type tests run inside an iframe, and
 * what the app refuses from it is read from a recorder on the page's global object. Most stops go
 * through shot, which audits the screen as well as picturing it.
 */
import type { Page } from 'playwright-core';

import type { BackendServer } from '../server/src';
import { EQuestionType } from '../src/utils/grpc/proto/gen/enums/question_pb';
import { QuestionServiceClient } from '../src/utils/grpc/proto/gen/question_service_client';
import { QuestionCardPicturePaths } from '../src/utils/user/question_utils';
import { openAppAs, openQuestionCard } from './support/app_pages';
import {
  admin,
  keepAnnouncementsAway,
  openRouteOnPage,
  untilPushTokenRegistered,
} from './support/backend';
import { callOptionsAs, transportTo } from './support/grpc_as_user';
import { controlFaults, duplicateIdFaults, hangulBreakFaults } from './support/screen_audit';
import { sessionPerFile, step } from './support/session';
import { tapAt } from './support/taps';
import { tapAndType } from './support/typing';

// Two phones: A asks B, B looks at the card's report form and comes back, answers on the card's
// detail and A sees the answer; B takes the local server's type tests in the web view, one of
// them hostile.

const MINJUN = { uid: 'minjun-kim-0001', name: '김민준', profileId: 'minjun-kim-0001' };
const SEOYEON = { uid: 'seoyeon-lee-0002', name: '이서연', profileId: 'seoyeon-lee-0002' };
const LOAD = { timeout: 15_000 };
const SHOTS = process.env.DETAIL_SHOTS;

const session = sessionPerFile();
const server = () => session.stack.server;

// An announcement opening over a screen would cover the controls these tests tap.
beforeEach(() => keepAnnouncementsAway(server()));

function questionClient(backend: BackendServer) {
  return new QuestionServiceClient(transportTo(backend));
}

/** A asks B as the app would: a choice question, or a type test of the catalogue by id. */
async function minjunAsksSeoyeon(
  question: { title: string; options?: string[] } | { typeTestId: string },
): Promise<void> {
  const client = questionClient(server());
  const asMinjun = await callOptionsAs(server(), MINJUN.uid);
  let content;
  // The type follows from the argument: an id makes a type test, a title with options a choice,
  // and a title alone a get-to-know question. The last two differ only in whether options was
  // given, so an empty array would still count as a choice.
  let questionType = EQuestionType.EQT_CHOOSE;
  if ('typeTestId' in question) {
    // The card carries the whole test, not just its id, so the model is looked up in the catalogue
    // first. The id must be one the catalogue lists.
    const list = await client.getTypeTestModelList({}, asMinjun);
    const test = list.typeTestModels.find((t) => t.id === question.typeTestId)!;
    content = { questionTitle: '', typeTestModel: test };
    questionType = EQuestionType.EQT_TYPE_TEST;
  } else {
    // Options are numbered by position: '떡볶이', '붕어빵' and '호떡' get idx 0, 1 and 2. Without options
    // the list is sent empty.
    content = {
      questionTitle: question.title,
      questionOptions: (question.options ?? []).map((text, idx) => ({ idx, text })),
    };
    if (!question.options) questionType = EQuestionType.EQT_GETTOKNOW;
  }
  const sent = await client.createQuestion(
    {
      questionType,
      senderProfileId: MINJUN.profileId,
      receiverProfileId: SEOYEON.profileId,
      content,
    },
    asMinjun,
  );
  // A refused card fails the test here, instead of later as a card that never appears on a page.
  expect(sent.success).toBe(true);
}

const openApp = (uid: string) => openAppAs(session, uid);

/** A screenshot when asked for, and the screen's controls and Korean line breaks checked. */
const shot = async (page: Page, name: string, { audit = true } = {}) => {
  if (SHOTS) await page.screenshot({ path: `${SHOTS}/${name}.png` });
  // Leaves after the picture for screens whose surroundings are not this file's to check.
  if (!audit) return;
  // The three audits are compared as one object, so a single failure shows the faults of every
  // kind, and the name on both sides tells which screen it was.
  expect({
    name,
    controls: await controlFaults(page),
    breaks: await hangulBreakFaults(page),
    ids: await duplicateIdFaults(page),
  }).toEqual({
    name,
    controls: [],
    breaks: [],
    ids: [],
  });
};

/**
 * Reads the refusals kept in the page. A page without the recorder gives an empty list, the same
 * as one with nothing refused.
 */
const refusals = (page: Page) =>
  page.evaluate(
    () =>
      (
        globalThis as unknown as {
          __orivelRecorders?: { webView?: { refused: { kind: string; detail: string }[] } };
        }
      ).__orivelRecorders?.webView?.refused ?? [],
  );

test("B answers A's choice card; A sees the answer", async () => {
  // Sent before the page opens, so the card is already in the box on the first load.
  await minjunAsksSeoyeon({
    title: '제일 좋아하는 간식은?',
    options: ['떡볶이', '붕어빵', '호떡'],
  });
  const b = await openApp(SEOYEON.uid);

  await step(b.page, 'b-opens-the-report-and-goes-back', async () => {
    await openQuestionCard(b.page, '받은 질문', MINJUN.name);
    await b.page.getByTestId('question-detail').getByText('제일 좋아하는 간식은?').waitFor(LOAD);
    await b.page.getByRole('button', { name: '더보기' }).click();
    await b.page.getByTestId('action-sheet').getByText('질문 신고하기').click();
    const report = b.page.getByTestId('report-card-detail-screen');
    await report.getByText(MINJUN.name).waitFor(LOAD);
    // the small arrow on the card takes the tap as a finger gives it
    await tapAt(report.getByRole('button', { name: '질문으로 돌아가기' }));
    // The report must be fully gone, because the next step goes on with the question detail that
    // lay under it.
    await report.waitFor({ state: 'detached', ...LOAD });
  });

  await step(b.page, 'b-answers', async () => {
    const detail = b.page.getByTestId('question-detail');
    await detail.getByText('제일 좋아하는 간식은?').waitFor(LOAD);
    const reply = detail.getByRole('button', { name: '답장하기' });
    // Answering stays blocked until an option is picked; the same button is checked again after
    // the choice.
    expect(await reply.isDisabled()).toBe(true);
    await detail.getByRole('radio', { name: '붕어빵' }).click();
    await detail.getByRole('checkbox', { name: '내 피드에 올리기' }).click();
    // The note belongs to the feed checkbox, so its appearance shows that the tick was taken.
    await detail.getByText('답장하면 내 피드에 답변이 올라가요.').waitFor(LOAD);
    await shot(b.page, 'detail-received-choice');
    expect(await reply.isDisabled()).toBe(false);
    await reply.click();
    // The detail closes by itself once the reply is sent, and only then is the feed opened.
    await detail.waitFor({ state: 'detached', ...LOAD });
  });

  await step(b.page, 'b-likes-it-on-the-feed', async () => {
    await b.page.getByRole('tab', { name: '내 피드' }).click();
    // The card's id is not known to the test, so it is found by the prefix of its test id and the
    // question is checked inside it.
    const card = b.page.locator('[data-testid^="feed-card-"]').first();
    await card.getByText('제일 좋아하는 간식은?').waitFor(LOAD);
    const heart = card.getByRole('button', { name: '좋아요' });
    await heart.click();
    // A new card has no likes, so one tap must bring the count to 1.
    await card.locator('[data-testid^="like-count-"]').getByText('1').waitFor(LOAD);
    expect(await heart.getAttribute('aria-selected')).toBe('true');
    // the profile page around the card is another screen's, audited by its own tests
    await shot(b.page, 'feed-card-liked', { audit: false });
    // The audit covers the whole page, so its faults are narrowed to the controls that belong to
    // the card itself.
    const cardControls = ['좋아요', '피드 메뉴', `${MINJUN.name} 프로필`];
    const faults = await controlFaults(b.page);
    expect(faults.filter((fault) => cardControls.includes(fault.name))).toEqual([]);
  });

  // The asker's page is opened only after the answer, so it shows what a fresh load brings. The
  // next test covers a page that is already open.
  const a = await openApp(MINJUN.uid);
  await step(a.page, 'a-sees-the-answer', async () => {
    await openQuestionCard(a.page, '보낸 질문', SEOYEON.name);
    const chosen = a.page.getByRole('radio', { name: '붕어빵' });
    await chosen.waitFor(LOAD);
    // Checking the chosen option and one that was not chosen shows that the receiver's pick came
    // through, and not merely that the options are drawn.
    expect(await chosen.getAttribute('aria-checked')).toBe('true');
    expect(await a.page.getByRole('radio', { name: '떡볶이' }).getAttribute('aria-checked')).toBe(
      'false',
    );
    await shot(a.page, 'detail-sent-answered');
    // a sent card's menu: delete, nothing else
    await a.page.getByRole('button', { name: '더보기' }).click();
    await a.page.getByTestId('action-sheet').getByText('질문 삭제하기').waitFor(LOAD);
    await shot(a.page, 'detail-sent-menu');
    // Closes the menu without deleting the card.
    await a.page.getByTestId('action-sheet').getByRole('button', { name: '취소' }).click();
  });
  expect(a.consoleErrors).toEqual([]);
  expect(b.consoleErrors).toEqual([]);
});

test("the answer reaches the asker's open box and card without leaving the tab", async () => {
  // With no options this becomes a get-to-know question, which is answered in a text field instead
  // of by a radio button.
  await minjunAsksSeoyeon({ title: '주말에 뭐 해?' });
  const a = await openApp(MINJUN.uid);
  // the answer's push must find this page's device
  await untilPushTokenRegistered(server(), MINJUN.uid);
  // A locator is looked up anew at each use, so this one serves both before the tab is left and
  // after it is opened again.
  const sentGrid = a.page.getByTestId('sent-cards');

  await step(a.page, 'asker-waits-on-the-box', async () => {
    await a.page.getByRole('tab', { name: '질문함' }).click();
    await a.page.getByTestId('question-box').waitFor(LOAD);
    await a.page.getByRole('tab', { name: '보낸 질문' }).click();
    // The starting point: the sent card has the checked picture. It must become sentReplied when
    // the answer arrives and open once the answer has been read.
    await sentGrid.getByTestId(`card-picture-${QuestionCardPicturePaths.checked}`).waitFor(LOAD);
    // Moves off the sent tab, so that the answer arrives while its list is not on screen and the
    // tab has to show a dot.
    await a.page.getByRole('tab', { name: '받은 질문' }).click();
    // Waits for the old list to go, so that the picture found later can only come from a list
    // drawn after the answer.
    await sentGrid.waitFor({ state: 'detached', ...LOAD });
  });

  const b = await openApp(SEOYEON.uid);
  await step(b.page, 'b-answers-in-words', async () => {
    await openQuestionCard(b.page, '받은 질문', MINJUN.name);
    const detail = b.page.getByTestId('question-detail');
    await detail.getByText('주말에 뭐 해?').waitFor(LOAD);
    await tapAndType(detail.getByTestId('reply-field'), '그림 그려요');
    await detail.getByRole('button', { name: '답장하기' }).click();
    await detail.waitFor({ state: 'detached', ...LOAD });
  });

  await step(a.page, 'the-answer-reaches-the-box', async () => {
    // The banner shows that the push reached this page; nothing here reloads it.
    await a.page.getByText('답장이 도착했어요').first().waitFor(LOAD);
    await a.page.getByTestId('tab-dot-보낸 질문').waitFor(LOAD);
    await a.page.getByRole('tab', { name: '보낸 질문' }).click();
    // The same card now has the replied picture, without the asker having left the question box.
    await sentGrid
      .getByTestId(`card-picture-${QuestionCardPicturePaths.sentReplied}`)
      .waitFor(LOAD);
    await shot(a.page, 'box-sent-replied');
    await sentGrid.getByRole('button', { name: `${SEOYEON.name} 질문 카드` }).click();
    const detail = a.page.getByTestId('question-detail');
    await detail.getByText('그림 그려요').waitFor(LOAD);
    // The placeholder for an unanswered card must not stand beside the answer.
    expect(await detail.getByText('아직 답장이 없습니다.').count()).toBe(0);
    await shot(a.page, 'detail-sent-answered-in-words');
  });

  await step(a.page, 'the-answer-is-seen', async () => {
    await a.page.getByTestId('question-detail').getByRole('button', { name: '뒤로' }).click();
    // Going back to the list must show the card as read, and with no unread answer left the tab's
    // dot has to be gone too.
    await sentGrid.getByTestId(`card-picture-${QuestionCardPicturePaths.open}`).waitFor(LOAD);
    expect(await a.page.getByTestId('tab-dot-보낸 질문').count()).toBe(0);
  });
  expect(a.consoleErrors).toEqual([]);
  expect(b.consoleErrors).toEqual([]);
});

test('B takes a local type test in the web view; the card shows the result', async () => {
  await minjunAsksSeoyeon({ typeTestId: '670000000000000000000001' });
  const b = await openApp(SEOYEON.uid);

  await step(b.page, 'b-takes-the-test', async () => {
    await openQuestionCard(b.page, '받은 질문', MINJUN.name);
    await b.page.getByText('나와 닮은 동물 테스트').waitFor(LOAD);
    await shot(b.page, 'detail-type-test');
    await b.page.getByRole('button', { name: '테스트 하러 가기' }).click();
    await b.page.getByTestId('type-test-web-view').waitFor(LOAD);
    // The test runs in a document of its own, which locators of the page do not reach, so its
    // texts are found through the frame.
    const frame = b.page.frameLocator('iframe[title="web-view"]');
    await frame.getByText('시작하기').click(LOAD);
    await frame.getByText('기다리던 주말, 나는?').waitFor(LOAD);
    await shot(b.page, 'type-test-web-view');
    await frame.getByText('집에서 느긋하게 쉰다').click();
    await frame.getByText('일단 부딪혀 본다').click(LOAD);
    // Nothing closes the view here: picking the last answer must end the test and bring the card
    // back by itself.
    await b.page.getByTestId('type-test-web-view').waitFor({ state: 'detached', ...LOAD });
  });

  await step(b.page, 'b-sees-the-result', async () => {
    const title = b.page.getByTestId('type-test-result-title');
    await title.getByText('당신은 호기심 많은 고양이 타입').waitFor(LOAD);
    const picture = b.page.getByTestId('type-test-result-picture').locator('img');
    await picture.waitFor(LOAD);
    // The picture must come from the local server the test page was served by.
    expect(await picture.getAttribute('src')).toBe(`${server().url}/content/images/cat.svg`);
    // An image that failed to load is also complete, so its natural width is checked as well: it
    // is above 0 only when a picture was really decoded.
    await b.page.waitForFunction(
      () => {
        const img = document.querySelector('[data-testid="type-test-result-picture"] img');
        return img instanceof HTMLImageElement && img.complete && img.naturalWidth > 0;
      },
      undefined,
      LOAD,
    );
    await shot(b.page, 'detail-type-test-result');
    await b.page.getByRole('button', { name: '자세한 결과 보러가기' }).click();
    const resultView = b.page.getByTestId('type-test-result-web-view');
    // The title is looked for in the app's own view and the longer text inside the frame, so both
    // the bar and the page in it are covered.
    await resultView.getByText('당신은 호기심 많은 고양이 타입').first().waitFor(LOAD);
    await b.page
      .frameLocator('iframe[title="web-view"]')
      .getByText('혼자서도 즐겁고')
      .waitFor(LOAD);
    await shot(b.page, 'type-test-result-web-view');
    await resultView.getByRole('button', { name: '뒤로' }).click();
    await resultView.waitFor({ state: 'detached', ...LOAD });
    const reply = b.page.getByRole('button', { name: '답장하기' });
    // No option is picked on this card; the result of the test is what allows the reply.
    expect(await reply.isDisabled()).toBe(false);
    await reply.click();
    await b.page.getByTestId('question-detail').waitFor({ state: 'detached', ...LOAD });
  });

  await step(b.page, 'b-looks-at-the-catalogue', async () => {
    await openRouteOnPage(b.page, 'TypeTestMain');
    // The tile is for the catalogue's second test, not the one just answered.
    const tile = b.page.getByTestId('type-test-tile-670000000000000000000002');
    await tile.getByText('나의 색깔 찾기').waitFor(LOAD);
    await shot(b.page, 'type-test-main');
    await tile.click();
    const sheet = b.page.getByTestId('type-test-sheet');
    // Both ways of sending are only looked at; neither is pressed, so no further card is made.
    await sheet.getByRole('button', { name: '나에게 보내기' }).waitFor(LOAD);
    await sheet.getByRole('button', { name: '상대에게 보내기' }).waitFor(LOAD);
    await shot(b.page, 'type-test-sheet');
  });
  // An ordinary test must go through without a single refusal, the counterpart of the trap test at
  // the end.
  expect(await refusals(b.page)).toEqual([]);
  expect(b.consoleErrors).toEqual([]);
});

test("a type test pushed to B opens from its banner with its test, the card's fetch failing", async () => {
  const b = await openApp(SEOYEON.uid);
  // The card is pushed at the moment it is sent, so the page's device has to be known before that.
  await untilPushTokenRegistered(server(), SEOYEON.uid);
  // the detail cannot fetch the server's copy: what it shows is the pushed card's
  await admin(server(), 'PUT', '/admin/faults', {
    path: '/QuestionService/GetQuestion',
    grpcCode: 'UNAVAILABLE',
  });
  // Sent after the fault is in place, so that no fetch of this card can succeed before the banner
  // is opened.
  await minjunAsksSeoyeon({ typeTestId: '670000000000000000000001' });

  await step(b.page, 'b-opens-the-pushed-test', async () => {
    const banner = b.page
      .getByTestId('app-notification-banner')
      .filter({ hasText: '질문이 도착했어요' });
    // Listening starts before the click, because the response could otherwise arrive before anyone
    // waits for it. It is awaited further down.
    const fetched = b.page.waitForResponse((r) => r.url().endsWith('/QuestionService/GetQuestion'));
    await banner.first().click(LOAD);
    const detail = b.page.getByTestId('question-detail');
    await detail.getByText('나와 닮은 동물 테스트').waitFor(LOAD);
    await detail.getByRole('button', { name: '테스트 하러 가기' }).waitFor(LOAD);
    // The failed fetch must have come back before the next check. Earlier, the missing empty-card
    // text would prove nothing, since the failure could still replace the pushed test.
    await fetched;
    expect(await detail.getByText('전송된 테스트가 없습니다').count()).toBe(0);
    await shot(b.page, 'detail-pushed-type-test');
  });
  expect(b.consoleErrors).toEqual([]);
});

test("the hostile test's three tricks are each refused and logged", async () => {
  // Adds a test whose page is the trap to the server's catalogue; the id it returns is what
  // minjunAsksSeoyeon looks up there.
  const { id } = await admin<{ id: string }>(server(), 'POST', '/admin/type-tests', {
    path: '/content/trap',
  });
  await minjunAsksSeoyeon({ typeTestId: id });
  const b = await openApp(SEOYEON.uid);

  await step(b.page, 'b-opens-the-trap', async () => {
    await openQuestionCard(b.page, '받은 질문', MINJUN.name);
    await b.page.getByRole('button', { name: '테스트 하러 가기' }).click(LOAD);
    await b.page.getByTestId('type-test-web-view').waitFor(LOAD);
    // Waits until each of the three kinds has been refused at least once. They are gathered in a
    // set, so neither their order nor repeats matter.
    await b.page.waitForFunction(
      () => {
        // The list is read here again because this function runs in the page and cannot call the
        // refusals helper.
        const refused =
          (
            globalThis as unknown as {
              __orivelRecorders?: { webView?: { refused: { kind: string }[] } };
            }
          ).__orivelRecorders?.webView?.refused ?? [];
        const kinds = new Set(refused.map((r) => r.kind));
        return kinds.has('call') && kinds.has('navigation') && kinds.has('result');
      },
      undefined,
      { timeout: 20_000 },
    );
    await shot(b.page, 'type-test-trap');
  });

  // The details are read only after all three kinds are known to be there. Each must name what was
  // tried: the call, the address asked for, and the host of the result.
  const refused = await refusals(b.page);
  expect(refused.find((r) => r.kind === 'call')?.detail).toContain('signOut');
  expect(refused.find((r) => r.kind === 'navigation')?.detail).toBe('orivel-app://steal?from=trap');
  expect(refused.find((r) => r.kind === 'result')?.detail).toContain('other-host');
  // no result was taken: the test page is still open, and the app is still signed in
  expect(await b.page.getByTestId('type-test-web-view').isVisible()).toBe(true);
  // The web view lies over the detail, and both may have a back button, so the last one in the
  // document is taken.
  await b.page.getByRole('button', { name: '뒤로' }).last().click();
  // Being back on the detail with its test button shows that the card was left unanswered and the
  // app still works.
  await b.page.getByRole('button', { name: '테스트 하러 가기' }).waitFor(LOAD);
  expect(b.consoleErrors).toEqual([]);
});
