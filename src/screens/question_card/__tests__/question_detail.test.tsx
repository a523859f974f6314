/*
 * Drives the detail screen of one question card through opening, replying, its menu and failing
 * calls, with minjun signed in as sender or receiver. The usual path is to seed a card on the
 * server, load it into a model with loadedCard(), open the screen with openDetail() and then act
 * on it. Outcomes are compared in three places: the screen, the requests and state of the server,
 * and the lists held by QuestionCardController. Faults are set by path, after opening when only a
 * later action should fail and before it when the opening calls themselves should.
 */
import { create } from '@bufbuild/protobuf';
import { act, fireEvent, screen, userEvent, waitFor } from '@testing-library/react-native';

import { SEED_USERS } from '../../../../server/src';
import { QuestionCardController } from '../../../state/question_card_controller';
import { EProfileType } from '../../../utils/grpc/proto/gen/enums/common_pb';
import { EError } from '../../../utils/grpc/proto/gen/enums/error_pb';
import { EQuestionStatus, EQuestionType } from '../../../utils/grpc/proto/gen/enums/question_pb';
import { OptionSchema, type Option } from '../../../utils/grpc/proto/gen/question_service_pb';
import { globalNavigator } from '../../../utils/navigation/global_navigator';
import { PeopleRouteNames } from '../../../utils/navigation/route_names';
import {
  settle,
  signInAs,
  withFriendScreens,
} from '../../friends/__tests__/support/friends_fixture';
import { loadedCard, openDetail, seedTypedCard } from './support/detail_fixture';
import { addAnonymousProfile, profileOf, type CardState } from './support/question_fixture';

const t = withFriendScreens();
jest.setTimeout(20_000);
const { minjun, seoyeon } = SEED_USERS;
const READ = '/QuestionService/UpdateQuestionRead';
const REPLY = '/QuestionService/UpsertReply';

const def = (uid: string) =>
  [uid, profileOf(t.server, uid)] as [string, ReturnType<typeof profileOf>];
/**
 * Holds each recorded reply request, refused ones included, in order of arrival. The cast gives
 * the untyped request the two fields the tests read.
 */
const replies = () =>
  t.server.requests
    .to(REPLY)
    .map((r) => r.request as unknown as { answer: Option; isFeed: boolean });
const replyButton = () => screen.getByTestId('reply-button');
/**
 * A button without an accessibility state, or without the disabled flag, counts as enabled.
 */
const isEnabled = () => !replyButton().props.accessibilityState?.disabled;

beforeEach(() => signInAs(t, minjun.uid));

describe('opening a card', () => {
  // The last column is the status expected in the box after opening; undefined means that no read
  // request may be sent. Only two cases need one: a received card not yet seen, and a sent card
  // with an unseen answer.
  test.each<[string, boolean, CardState, EQuestionStatus | undefined]>([
    ['a new received card is marked read', false, 'new', EQuestionStatus.EQS_RECEIVER_CHECKED],
    ['a received card already seen asks nothing', false, 'checked', undefined],
    [
      'a sent card whose answer came is marked seen',
      true,
      'answered',
      EQuestionStatus.EQS_SENDER_CHECKED,
    ],
    ['a sent card without an answer asks nothing', true, 'new', undefined],
  ])('%s', async (_case, sent, state, status) => {
    // The signed-in user is put on the side the case is about, so the same card reads as sent or
    // as received.
    const [from, to] = sent
      ? [def(minjun.uid), def(seoyeon.uid)]
      : [def(seoyeon.uid), def(minjun.uid)];
    const id = seedTypedCard(t.server, {
      from,
      to,
      state,
      answer: state === 'answered' ? [-1, '좋아'] : undefined,
    });
    const card = await loadedCard(id);
    await openDetail(card, sent);
    expect(t.calls(READ)).toBe(status === undefined ? 0 : 1);
    if (status !== undefined) {
      const box = QuestionCardController.to;
      // Sent and received cards live in separate lists, and the new status must reach the entry in
      // the list, not just the card on the screen.
      const listed = (sent ? box.sentCards : box.receivedCards).find((c) => c.id === id);
      expect(listed?.questionStatus).toBe(status);
    }
  });
});

describe('a sent card opened from a list older than its answer', () => {
  test.each([
    ['the answer shows and is marked seen', false, 1],
    ['an answer already seen elsewhere shows and asks nothing', true, 0],
  ])('%s', async (_case, seenElsewhere, reads) => {
    const id = seedTypedCard(t.server, { from: def(minjun.uid), to: def(seoyeon.uid) });
    // Loaded before the answer is stored, so this model knows nothing of it. Changing the order
    // would hand the screen a fresh card and the case would no longer be tested.
    const stale = await loadedCard(id);
    const stored = t.server.backend.state.questions.cards.get(id)!;
    // An answer typed as free text has no option to point to and carries the index -1.
    stored.answer = create(OptionSchema, { idx: -1, text: '주말엔 등산해' });
    stored.repliedAt = new Date();
    // Decides whether a receipt is due: false leads to one read request, true to none, although
    // the answer is new to this device either way.
    stored.senderChecked = seenElsewhere;

    await openDetail(stale, true);
    expect(await screen.findByText('주말엔 등산해')).toBeTruthy();
    expect(screen.queryByText('아직 답장이 없습니다.')).toBeNull();
    await waitFor(() => expect(t.calls(READ)).toBe(reads));
    if (reads > 0) {
      await waitFor(() =>
        expect(QuestionCardController.to.sentCards.find((c) => c.id === id)?.questionStatus).toBe(
          EQuestionStatus.EQS_SENDER_CHECKED,
        ),
      );
    }
  });
});

describe('the reply', () => {
  // The choosing step is a function because its element exists only once the detail is open.
  // Picked options are sent with their zero-based index and text, so the second of three foods
  // goes out as index 1 with "치킨"; typed text goes out with -1.
  test.each([
    [
      'a choice row',
      EQuestionType.EQT_CHOOSE,
      ['떡볶이', '치킨', '피자'],
      () => fireEvent.press(screen.getByTestId('choice-option-1')),
      { idx: 1, text: '치킨' },
    ],
    [
      'a balance half',
      EQuestionType.EQT_BALANCE,
      ['산', '바다'],
      () => fireEvent.press(screen.getByTestId('balance-option-0')),
      { idx: 0, text: '산' },
    ],
    [
      'typed free text',
      EQuestionType.EQT_GETTOKNOW,
      [],
      () => fireEvent.changeText(screen.getByTestId('reply-field'), '주말엔 등산해'),
      { idx: -1, text: '주말엔 등산해' },
    ],
  ])(
    '%s enables "답장하기" and is sent as it was chosen',
    async (_case, type, options, choose, sent) => {
      const id = seedTypedCard(t.server, {
        from: def(seoyeon.uid),
        to: def(minjun.uid),
        type,
        options,
      });
      await openDetail(await loadedCard(id));
      // Read before choosing as well, so that a button which is simply always enabled would fail.
      expect(isEnabled()).toBe(false);
      choose();
      await waitFor(() => expect(isEnabled()).toBe(true));
      fireEvent.press(replyButton());
      await settle();
      expect(replies()).toHaveLength(1);
      // The request is a protobuf message with fields of its own besides these, so only the index
      // and text are matched.
      expect(replies()[0].answer).toMatchObject(sent);
      expect(replies()[0].isFeed).toBe(false);
      // An accepted reply closes the detail.
      expect(screen.queryByTestId('question-detail')).toBeNull();
    },
  );

  test('ticked "내 피드에 올리기" says so and sends the reply to the feed', async () => {
    const id = seedTypedCard(t.server, { from: def(seoyeon.uid), to: def(minjun.uid) });
    await openDetail(await loadedCard(id));
    // On an unanswered card the tick only sets the flag that travels with the reply. On a replied
    // card the same control sends a feed change at once, as the refused feed change further down
    // shows.
    fireEvent.press(screen.getByTestId('add-to-my-feed'));
    expect(await screen.findByText('답장하면 내 피드에 답변이 올라가요.')).toBeTruthy();
    fireEvent.changeText(screen.getByTestId('reply-field'), '응');
    fireEvent.press(replyButton());
    // No request may have arrived on the first attempts, so the lookup tolerates an empty list
    // until one does.
    await waitFor(() => expect(replies()[0]?.isFeed).toBe(true));
  });

  test('on a sent card and on a replied card the options change nothing', async () => {
    const sentId = seedTypedCard(t.server, {
      from: def(minjun.uid),
      to: def(seoyeon.uid),
      type: EQuestionType.EQT_CHOOSE,
      options: ['하나', '둘'],
    });
    await openDetail(await loadedCard(sentId), true);
    fireEvent.press(screen.getByTestId('choice-option-0'));
    await settle();
    // The press on a sent card must leave the option unchecked, and the screen offers another
    // question where a received card has its reply button.
    expect(screen.getByTestId('choice-option-0').props.accessibilityState.checked).toBe(false);
    expect(screen.queryByTestId('reply-button')).toBeNull();
    expect(screen.getByTestId('send-another-question')).toBeTruthy();
  });

  test('a replied balance card keeps its answer; "이어 보내기" asks the same profile again', async () => {
    const id = seedTypedCard(t.server, {
      from: def(seoyeon.uid),
      to: def(minjun.uid),
      type: EQuestionType.EQT_BALANCE,
      options: ['산', '바다'],
      answer: [1, '바다'],
      state: 'answered',
    });
    await openDetail(await loadedCard(id));
    // Presses the half that was not chosen. The stored answer is index 1, so a card that still
    // accepted input would move the check to index 0.
    fireEvent.press(screen.getByTestId('balance-option-0'));
    await settle();
    expect(screen.getByTestId('balance-option-1').props.accessibilityState.checked).toBe(true);
    expect(screen.getByTestId('balance-option-0').props.accessibilityState.checked).toBe(false);
    fireEvent.press(screen.getByLabelText('이어 보내기'));
    await waitFor(() =>
      expect(globalNavigator.currentRouteName).toBe(PeopleRouteNames.questionCardType),
    );
    expect(QuestionCardController.to.profileType).toBe(EProfileType.EPT_DEFAULT);
    // Neither the press on the other half nor "이어 보내기" may send a reply.
    expect(replies()).toHaveLength(0);
  });

  test('a failed reply stays with a toast and the typed text, and can be sent again', async () => {
    const id = seedTypedCard(t.server, { from: def(seoyeon.uid), to: def(minjun.uid) });
    await openDetail(await loadedCard(id));
    // The delay keeps the first reply running while the extra taps land, and the limit of one
    // failure lets the second attempt succeed.
    t.server.backend.faults.set({ path: REPLY, grpcCode: 14, delayMs: 300, times: 1 });
    fireEvent.changeText(screen.getByTestId('reply-field'), '다음에 말해줄게');
    fireEvent.press(replyButton());
    // taps while the reply runs are dropped
    fireEvent.press(replyButton());
    fireEvent.press(replyButton());
    await settle();
    expect(t.toasts.map((toast) => toast.message)).toContain('다시 시도해 주세요');
    // Three taps, one call.
    expect(t.calls(REPLY)).toBe(1);
    expect(screen.getByTestId('question-detail')).toBeTruthy();
    // The typed text must outlive the failure, otherwise the retry below would have nothing to
    // send.
    expect(screen.getByTestId('reply-field').props.value).toBe('다음에 말해줄게');
    expect(isEnabled()).toBe(true);
    fireEvent.press(replyButton());
    await settle();
    expect(screen.queryByTestId('question-detail')).toBeNull();
    // The count includes the failed attempt: one refused and one accepted.
    expect(t.calls(REPLY)).toBe(2);
  });

  test('the asker deleted meanwhile: the toast, a reload, and the card closes', async () => {
    const id = seedTypedCard(t.server, { from: def(seoyeon.uid), to: def(minjun.uid) });
    await openDetail(await loadedCard(id));
    // This is an error code of the application, not a failed transport. The difference decides the
    // outcome: a transport failure keeps the detail open for another try, while this error closes
    // it because the profile cannot be answered any more.
    t.server.backend.faults.set({
      path: REPLY,
      error: EError.EE_UPSERT_REPLY_FAILED_TO_PROFILE_NOT_EXISTS,
    });
    fireEvent.changeText(screen.getByTestId('reply-field'), '응');
    fireEvent.press(replyButton());
    await settle();
    expect(screen.queryByTestId('question-detail')).toBeNull();
    expect(t.toasts.map((toast) => toast.message)).toContain('삭제된 프로필입니다.');
  });
});

describe('the menu', () => {
  // Waits for the sheet to appear, so a row can be looked up right after the call.
  const openMenu = async () => {
    fireEvent.press(screen.getByTestId('question-detail-more'));
    await screen.findByTestId('action-sheet');
  };

  // a default profile is blocked as its user (by the uid it carries), the others by their ids
  test.each(['anonymous', 'default'])(
    'blocking the %s asker: the notice, no reply, and the menu ends with unblocking',
    async (kind) => {
      const name = kind === 'default' ? seoyeon.name : '수줍은 고래';
      // Both kinds belong to the same user, seoyeon; they differ in the profile the card was sent
      // from and therefore in the name shown in the menu.
      const asker: [string, ReturnType<typeof profileOf>] =
        kind === 'default'
          ? def(seoyeon.uid)
          : [seoyeon.uid, addAnonymousProfile(t.server, seoyeon.uid, name)];
      const id = seedTypedCard(t.server, { from: asker, to: def(minjun.uid) });
      await openDetail(await loadedCard(id));
      await openMenu();
      fireEvent.press(screen.getByLabelText(`${name} 차단하기`));
      expect(await screen.findByText('차단된 사용자입니다.')).toBeTruthy();
      expect(screen.queryByTestId('reply-button')).toBeNull();
      expect(t.toasts.map((toast) => toast.message)).toContain(
        `"${name}"을 차단했어요. "설정 > 차단친구 목록"에서 관리할 수 있어요.`,
      );
      // The menu is opened a second time because its rows must now reflect the block.
      await openMenu();
      const rows = screen.getAllByRole('button').map((b) => b.props.accessibilityLabel);
      // The buttons of the detail behind the sheet are found too, so the list is cut at the delete
      // row. If that row were missing, indexOf would give -1 and slice(-1) would keep just the
      // last label, which still fails the comparison.
      expect(rows.slice(rows.indexOf('질문 삭제하기'))).toEqual([
        '질문 삭제하기',
        '질문 신고하기',
        `${name} 신고하기`,
        `${name} 차단해제`,
        '취소',
      ]);
    },
  );

  test('a feed change the server refuses changes nothing', async () => {
    const id = seedTypedCard(t.server, {
      from: def(seoyeon.uid),
      to: def(minjun.uid),
      answer: [-1, '좋아'],
      state: 'answered',
    });
    await openDetail(await loadedCard(id));
    // Set after opening, so that only the feed change fails.
    t.server.backend.faults.set({ path: '/QuestionService/UpdateQuestionFeed', grpcCode: 14 });
    fireEvent.press(screen.getByTestId('add-to-my-feed'));
    await waitFor(() => expect(t.calls('/QuestionService/UpdateQuestionFeed')).toBe(1));
    // Waiting for the call alone would be too early, since the checks below are about what did not
    // happen after its failure.
    await settle();
    expect(screen.getByTestId('add-to-my-feed').props.accessibilityState.checked).toBe(false);
    expect(t.toasts.map((toast) => toast.message)).not.toContain('피드에 올렸습니다');
    // The menu is a second view of the same state: it must still offer adding, not hiding.
    await openMenu();
    expect(screen.getByLabelText('피드에 추가하기')).toBeTruthy();
  });

  test('deleting: "취소" keeps the card; "삭제하기" removes it from the box and closes', async () => {
    const id = seedTypedCard(t.server, {
      from: def(seoyeon.uid),
      to: def(minjun.uid),
      state: 'checked',
    });
    const { closed } = await openDetail(await loadedCard(id));
    await openMenu();
    fireEvent.press(screen.getByLabelText('질문 삭제하기'));
    // The first round backs out at the confirmation, which must leave the stored card alone; the
    // second round starts again from the menu.
    fireEvent.press(await screen.findByLabelText('취소'));
    await settle();
    expect(t.server.backend.state.questions.cards.has(id)).toBe(true);
    await openMenu();
    fireEvent.press(screen.getByLabelText('질문 삭제하기'));
    fireEvent.press(await screen.findByLabelText('삭제하기'));
    // The promise is awaited inside act so that the updates caused by closing are flushed. The
    // value 'removed' tells the opener why the detail closed.
    expect(await act(() => closed)).toBe('removed');
    expect(t.server.backend.state.questions.cards.has(id)).toBe(false);
    // Removal is checked on the server above and in the local list here, because the box keeps its
    // own copy of the received cards.
    expect(QuestionCardController.to.receivedCards.some((c) => c.id === id)).toBe(false);
    expect(t.platformToasts()).toContain('삭제했습니다');
  });
});

describe('calls the server fails', () => {
  test('a deletion that breaks after the server took it asks to try again, without the error text', async () => {
    const id = seedTypedCard(t.server, { from: def(seoyeon.uid), to: def(minjun.uid) });
    await openDetail(await loadedCard(id));
    const box = QuestionCardController.to;
    // The server is left working, so the deletion goes through and the failure comes from updating
    // the local list afterwards. The message imitates a typical runtime error, which makes it easy
    // to spot if it leaks into a toast.
    const broken = jest.spyOn(box, 'setReceivedCards').mockImplementation(() => {
      throw new TypeError("Cannot read properties of undefined (reading 'id')");
    });
    try {
      await userEvent.press(screen.getByTestId('question-detail-more'));
      await userEvent.press(await screen.findByLabelText('질문 삭제하기'));
      await userEvent.press(await screen.findByLabelText('삭제하기'));
      await waitFor(() => expect(t.platformToasts()).toContain('다시 시도해 주세요'));
    } finally {
      // Restored in finally, so a failed expectation cannot leave the method broken for later
      // tests.
      broken.mockRestore();
    }
    expect(t.platformToasts().join('\n')).not.toMatch(/TypeError|undefined/);
    expect(screen.getByTestId('question-detail')).toBeTruthy();
  });

  test('a failed read receipt still marks the card read here; a failed reload keeps the card shown', async () => {
    // Both faults are in place before opening because the receipt and the reload are sent as the
    // detail opens. Neither has a limit on its uses, so a repeated call would fail as well.
    t.server.backend.faults.set({ path: READ, grpcCode: 14 });
    t.server.backend.faults.set({ path: '/QuestionService/GetQuestion', grpcCode: 14 });
    const id = seedTypedCard(t.server, {
      from: def(seoyeon.uid),
      to: def(minjun.uid),
      title: '밥 먹었어?',
    });
    await openDetail(await loadedCard(id));
    await waitFor(() => expect(t.calls('/QuestionService/GetQuestion')).toBe(1));
    const listed = QuestionCardController.to.receivedCards.find((c) => c.id === id);
    // The local status moves on although the server refused the receipt: for the reader the card
    // has been opened either way.
    expect(listed?.questionStatus).toBe(EQuestionStatus.EQS_RECEIVER_CHECKED);
    expect(screen.getByText('밥 먹었어?')).toBeTruthy();
  });

  // The last column is the label of the confirmation button; blocking has none and is sent as soon
  // as its row is pressed.
  test.each([
    ['a deletion', '/QuestionService/DeleteQuestion', '질문 삭제하기', '삭제하기'],
    ['a block', '/UserService/BlockProfiles', '수줍은 고래 차단하기', undefined],
  ])(
    '%s the server refuses changes nothing on the screen',
    async (_case, path, action, confirm) => {
      const anon = addAnonymousProfile(t.server, seoyeon.uid, '수줍은 고래');
      // The asker is an anonymous profile whose name matches the block row in the table above.
      const id = seedTypedCard(t.server, { from: [seoyeon.uid, anon], to: def(minjun.uid) });
      await openDetail(await loadedCard(id));
      t.server.backend.faults.set({ path, grpcCode: 14 });
      fireEvent.press(screen.getByTestId('question-detail-more'));
      fireEvent.press(await screen.findByLabelText(action));
      if (confirm) fireEvent.press(await screen.findByLabelText(confirm));
      await waitFor(() => expect(t.calls(path)).toBe(1));
      // The request is counted before its refusal has been handled, so the screen is left to
      // settle before checking that nothing changed.
      await settle();
      expect(screen.getByTestId('question-detail')).toBeTruthy();
      expect(screen.queryByText('차단된 사용자입니다.')).toBeNull();
      expect(QuestionCardController.to.receivedCards.some((c) => c.id === id)).toBe(true);
      fireEvent.press(screen.getByTestId('question-detail-more'));
      // Finding the same row again shows that the menu did not switch either, for example from
      // blocking to unblocking.
      expect(await screen.findByLabelText(action)).toBeTruthy();
    },
  );
});
