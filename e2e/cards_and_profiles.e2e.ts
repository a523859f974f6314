import type { Locator, Page } from 'playwright-core';

import { EProfileType } from '../src/utils/grpc/proto/gen/enums/common_pb';
import { EQuestionType } from '../src/utils/grpc/proto/gen/enums/question_pb';
import { QuestionServiceClient } from '../src/utils/grpc/proto/gen/question_service_client';
import { goToFriendsTab, openAppAs, openQuestionCard } from './support/app_pages';
import { admin, keepAnnouncementsAway } from './support/backend';
import { callOptionsAs, meetNearby, transportTo } from './support/grpc_as_user';
import { sessionPerFile, step } from './support/session';

// A question card names its people by their default profiles: the rows of a card's detail and
// the picture on a feed card open the user's card. An answer put on the feed shows on the
// receiver's page to the asker, a friend and a stranger, however the server tells its status.

const MINJUN = { uid: 'minjun-kim-0001', name: '김민준' };
const SEOYEON = { uid: 'seoyeon-lee-0002', name: '이서연' };
const JIHO = { uid: 'jiho-park-0003', name: '박지호' };
const HAEUN = { uid: 'haeun-choi-0004', name: '최하은' };
const QUESTION = { title: '제일 좋아하는 간식은?', options: ['떡볶이', '붕어빵', '호떡'] };
const LOAD = { timeout: 15_000 };
const SHOTS = process.env.CARD_PROFILE_SHOTS;

const session = sessionPerFile();
const server = () => session.stack.server;

beforeEach(() => keepAnnouncementsAway(server()));

const defaultProfileIdOf = async (uid: string) =>
  (
    await admin<{ user: { defaultProfile: { id: string } } }>(
      server(),
      'GET',
      `/admin/users/${uid}`,
    )
  ).user.defaultProfile.id;

/** `from` asks `to` the choice question from their default profile, as the app does. */
async function asks(from: string, to: string): Promise<void> {
  const client = new QuestionServiceClient(transportTo(server()));
  const sent = await client.createQuestion(
    {
      questionType: EQuestionType.EQT_CHOOSE,
      senderProfileId: await defaultProfileIdOf(from),
      receiverProfileId: await defaultProfileIdOf(to),
      content: {
        questionTitle: QUESTION.title,
        questionOptions: QUESTION.options.map((text, idx) => ({ idx, text })),
      },
    },
    await callOptionsAs(server(), from),
  );
  expect(sent.success).toBe(true);
}

/** `receiver` answers "붕어빵" to the card `sender` sent and puts it on the feed, as the app does. */
async function answersOntoFeedAs(receiver: string, sender: string): Promise<void> {
  const client = new QuestionServiceClient(transportTo(server()));
  const options = await callOptionsAs(server(), receiver);
  const senderProfileId = await defaultProfileIdOf(sender);
  const list = await client.questionList({ profileType: EProfileType.EPT_DEFAULT }, options);
  const card = list.receivedCard.find((c) => c.senderProfile?.id === senderProfileId)!;
  const replied = await client.upsertReply(
    { questionId: card.id, answer: { idx: 1, text: QUESTION.options[1] }, isFeed: true },
    options,
  );
  expect(replied.success).toBe(true);
}

const openApp = (uid: string) => openAppAs(session, uid);

/** B answers the question on its detail and puts the answer on the feed. */
async function answersOntoFeed(page: Page, askerName: string): Promise<void> {
  await openQuestionCard(page, '받은 질문', askerName);
  const detail = page.getByTestId('question-detail');
  await detail.getByRole('radio', { name: '붕어빵' }).click(LOAD);
  await detail.getByRole('checkbox', { name: '내 피드에 올리기' }).click();
  await detail.getByRole('button', { name: '답장하기' }).click();
  await detail.waitFor({ state: 'detached', ...LOAD });
}

const userCards = (page: Page) => page.getByTestId('profile-card-with-chat');

/**
 * The card of `name` opened on top (a card a page was opened from may lie beneath); with its
 * chat button or without. Closed again by a tap beside it.
 */
async function expectUserCard(page: Page, name: string, chat: boolean): Promise<void> {
  const card = userCards(page).last();
  await card.getByText(name, { exact: true }).first().waitFor(LOAD);
  expect(await page.getByText('다시 시도해 주세요').count()).toBe(0);
  if (chat) await card.getByTestId('chat-open-input').waitFor(LOAD);
  else expect(await card.getByTestId('chat-open-input').count()).toBe(0);
  const open = await userCards(page).count();
  await card.click({ position: { x: 20, y: 20 } });
  await page.waitForFunction(
    (left) => document.querySelectorAll('[data-testid="profile-card-with-chat"]').length === left,
    open - 1,
    LOAD,
  );
}

const feedCardOn = (page: Page): Locator =>
  page
    .getByTestId('profile-main-screen')
    .last()
    .locator('[data-testid^="feed-card-"]')
    .filter({ hasText: QUESTION.title });

/** The user's page from their card, which opens from `openCard`. */
async function openPageFromCard(page: Page, openCard: () => Promise<void>): Promise<void> {
  await openCard();
  const card = page.getByTestId('profile-card-with-chat');
  await card.getByRole('button', { name: '프로필' }).click(LOAD);
  await page.getByTestId('profile-main-screen').last().getByText('질문하기').waitFor(LOAD);
}

const fromFriendRow = (page: Page, uid: string) => async () => {
  await goToFriendsTab(page);
  await page.getByTestId(`friend-row-${uid}`).click(LOAD);
};

const fromPeopleMet = (page: Page, name: string) => async () => {
  await goToFriendsTab(page);
  await page.getByTestId('people-met-strip').getByRole('button', { name }).click(LOAD);
};

test("the rows of a card's detail and a feed card's picture open the user's card, with chat for a friend", async () => {
  await asks(MINJUN.uid, SEOYEON.uid);
  const b = await openApp(SEOYEON.uid);

  await step(b.page, 'b-taps-the-asker-row', async () => {
    await openQuestionCard(b.page, '받은 질문', MINJUN.name);
    await b.page.getByTestId('question-detail-asker').click();
    await expectUserCard(b.page, MINJUN.name, true);
    await b.page.getByTestId('question-detail-answerer').click();
    await expectUserCard(b.page, SEOYEON.name, false);
    await b.page.getByRole('button', { name: '뒤로' }).first().click();
    await b.page.getByTestId('question-detail').waitFor({ state: 'detached', ...LOAD });
    await answersOntoFeed(b.page, MINJUN.name);
  });

  await step(b.page, 'b-taps-the-feed-picture', async () => {
    await b.page.getByRole('tab', { name: '내 피드' }).click();
    const card = feedCardOn(b.page);
    await card.waitFor(LOAD);
    await card.getByRole('button', { name: `${MINJUN.name} 프로필` }).click();
    await expectUserCard(b.page, MINJUN.name, true);
  });

  const a = await openApp(MINJUN.uid);
  await step(a.page, 'a-taps-the-answerer-row', async () => {
    await openQuestionCard(a.page, '보낸 질문', SEOYEON.name);
    await a.page.getByTestId('question-detail-answerer').click();
    await expectUserCard(a.page, SEOYEON.name, true);
    await a.page.getByTestId('question-detail-asker').click();
    await expectUserCard(a.page, MINJUN.name, false);
  });
  expect(a.consoleErrors).toEqual([]);
  expect(b.consoleErrors).toEqual([]);
});

describe.each(['viewer', 'receiver'])(
  "told from the %s side, B's answer on the feed shows on B's page",
  (side) => {
    // 이서연 asks 김민준 (B), who answers onto his feed; 박지호 is his friend, 최하은 met him
    // nearby and is neither. His answering in the app is the first test's.
    beforeEach(async () => {
      await admin(server(), 'PUT', '/admin/questions/feed-status-side', { side });
      await asks(SEOYEON.uid, MINJUN.uid);
      await answersOntoFeedAs(MINJUN.uid, SEOYEON.uid);
      await meetNearby(server(), HAEUN.uid, MINJUN.uid);
    });

    test('to the asker, from her friend row, her sent card staying in the sent list', async () => {
      const asker = await openApp(SEOYEON.uid);
      await step(asker.page, `${side}-asker`, async () => {
        // the asker's box holds the sent card before the feed is seen
        await openQuestionCard(asker.page, '보낸 질문', MINJUN.name);
        await asker.page.getByRole('button', { name: '뒤로' }).first().click();
        await openPageFromCard(asker.page, fromFriendRow(asker.page, MINJUN.uid));
        const card = feedCardOn(asker.page);
        await card.waitFor(LOAD);
        expect(await card.getByRole('radio', { name: '붕어빵' }).getAttribute('aria-checked')).toBe(
          'true',
        );
        if (SHOTS) await asker.page.screenshot({ path: `${SHOTS}/${side}-asker-sees-b.png` });
        // back under the page is the card it opened from
        await asker.page.getByRole('button', { name: '뒤로' }).first().click();
        await userCards(asker.page).click({ position: { x: 20, y: 20 }, ...LOAD });
        await userCards(asker.page).waitFor({ state: 'detached', ...LOAD });
        // the sent card stays in the sent list
        await asker.page.getByRole('tab', { name: '질문함' }).click();
        await asker.page.getByRole('tab', { name: '보낸 질문' }).click();
        await asker.page
          .getByTestId('sent-cards')
          .getByRole('button', { name: `${MINJUN.name} 질문 카드` })
          .waitFor(LOAD);
      });
      expect(asker.consoleErrors).toEqual([]);
    });

    test('to a friend, whose card of the asker has no chat', async () => {
      const friend = await openApp(JIHO.uid);
      await step(friend.page, `${side}-friend`, async () => {
        await openPageFromCard(friend.page, fromFriendRow(friend.page, MINJUN.uid));
        const card = feedCardOn(friend.page);
        await card.waitFor(LOAD);
        // the asker is no friend of 박지호's: her card opens without chat
        await card.getByRole('button', { name: `${SEOYEON.name} 프로필` }).click();
        await expectUserCard(friend.page, SEOYEON.name, false);
      });
      expect(friend.consoleErrors).toEqual([]);
    });

    test('to a stranger met nearby, after a failed load and its retry', async () => {
      const stranger = await openApp(HAEUN.uid);
      await step(stranger.page, `${side}-stranger`, async () => {
        await admin(server(), 'PUT', '/admin/faults', {
          path: '/QuestionService/QuestionFeedList',
          grpcCode: 'UNAVAILABLE',
          times: 1,
        });
        await openPageFromCard(stranger.page, fromPeopleMet(stranger.page, MINJUN.name));
        const retry = stranger.page.getByRole('button', { name: '다시 시도해 주세요' });
        await retry.waitFor(LOAD);
        if (SHOTS) await stranger.page.screenshot({ path: `${SHOTS}/${side}-feed-failed.png` });
        await retry.click();
        await feedCardOn(stranger.page).waitFor(LOAD);
        if (SHOTS) await stranger.page.screenshot({ path: `${SHOTS}/${side}-stranger-sees-b.png` });
      });
      expect(stranger.consoleErrors).toEqual([]);
    });
  },
);
