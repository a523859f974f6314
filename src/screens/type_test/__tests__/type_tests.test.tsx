/*
 * Follows a type test from the question card through its web page to the stored reply, with fake
 * web views and a test server that also serves the pages. Most cases seed a card, open its detail
 * and then either take the test or put an earlier result into the server's state. The web view is
 * steered by calling navigate with an address, and its return value tells whether the page may
 * load. Checks cover the route, the refusal log and the requests the server received.
 */
import { create } from '@bufbuild/protobuf';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { clearFakeWebViews, fakeWebViews } from '../../../../jest/fake_web_view';
import { SEED_USERS } from '../../../../server/src';
import { webViewRefusals } from '../../../platform/web_view/refusals';
import { webRecorders } from '../../../platform/web_recorders';
import { EQuestionType } from '../../../utils/grpc/proto/gen/enums/question_pb';
import { PTypeTestResultSchema } from '../../../utils/grpc/proto/gen/question_service_pb';
import { timestampFromDate } from '../../../utils/grpc/proto/timestamp';
import { Instant, JTypeTestResult } from '../../../models';
import { globalNavigator } from '../../../utils/navigation/global_navigator';
import {
  push,
  settle,
  signInAs,
  withFriendScreens,
} from '../../friends/__tests__/support/friends_fixture';
import {
  loadedCard,
  openDetail,
  seedTypedCard,
} from '../../question_card/__tests__/support/detail_fixture';
import { profileOf } from '../../question_card/__tests__/support/question_fixture';
import { TypeTestRoutes } from '../type_test_routes';

const t = withFriendScreens();
jest.setTimeout(20_000);
const { minjun, seoyeon } = SEED_USERS;
/**
 * Pairs a uid with its server profile, the form in which seedTypedCard takes both sides of a card.
 */
const def = (uid: string) =>
  [uid, profileOf(t.server, uid)] as [string, ReturnType<typeof profileOf>];
/**
 * Looks the view up anew on each call, so the current one is used. Before the page has mounted the
 * result is undefined despite the assertion, which is why startTest waits for it.
 */
const page = () => fakeWebViews().find((view) => view.props.testID === 'type-test-page')!;
/**
 * Returns the id of a new card; the first uid is the sender and the second the receiver, who is
 * asked to take the test.
 */
const typeTestCard = (from: string, to: string) =>
  seedTypedCard(t.server, {
    from: def(from),
    to: def(to),
    type: EQuestionType.EQT_TYPE_TEST,
    typeTestPath: '/content/animal',
  });

beforeEach(async () => {
  clearFakeWebViews();
  // Starts each test with an empty refusal log, since one test below compares the complete list.
  webRecorders().webView = { refused: [] };
  await signInAs(t, minjun.uid);
});

/** Opens the test's page from the card and waits for the web view. */
async function startTest() {
  fireEvent.press(await screen.findByLabelText('테스트 하러 가기'));
  await waitFor(() => expect(globalNavigator.currentRouteName).toBe(TypeTestRoutes.webView));
  await waitFor(() => expect(page()).toBeDefined());
}

describe('taking a test in the web view', () => {
  test('the first result address on the test host closes it; others are refused and logged', async () => {
    const id = typeTestCard(seoyeon.uid, minjun.uid);
    await openDetail(await loadedCard(id));
    await startTest();
    const origin = t.server.url;
    const other = origin.replace('127.0.0.1', 'localhost');
    // Three addresses, three outcomes: the app scheme is blocked, a page on the test's host loads,
    // and a result path on the other host loads but is not taken as the result.
    act(() => {
      expect(page().navigate('orivel-app://steal')).toBe(false);
      expect(page().navigate(`${origin}/content/animal/q`)).toBe(true);
      expect(page().navigate(`${other}/content/result/trap-win`)).toBe(true);
    });
    expect(globalNavigator.currentRouteName).toBe(TypeTestRoutes.webView);
    // Matches the three calls above in order: the blocked scheme logs "navigation", the plain page
    // logs nothing, and the foreign result address logs "result".
    expect(webViewRefusals().map((r) => r.kind)).toEqual(['navigation', 'result']);
    // The web view gets no message handler, so a page cannot hand over a result by posting a
    // message; the address decides.
    expect(page().props.onMessage).toBeUndefined();

    act(() => void page().navigate(`${origin}/content/result/animal-ab`));
    // A result address on the test's own host closes the page, where the foreign one left it open.
    await waitFor(() => expect(globalNavigator.currentRouteName).not.toBe(TypeTestRoutes.webView));
    // the result made on the phone shows at once and gets its page's picture and title
    await waitFor(() =>
      expect(screen.getByTestId('type-test-result-title').props.children).toBe(
        '당신은 영리한 여우 타입',
      ),
    );
    expect(screen.getByTestId('type-test-result-picture').props.source).toEqual([
      expect.objectContaining({ uri: `${origin}/content/images/fox.svg` }),
    ]);
    expect(screen.getByLabelText('다시하기')).toBeTruthy();

    fireEvent.press(screen.getByTestId('reply-button'));
    await settle();
    expect(screen.queryByTestId('question-detail')).toBeNull();
    // Sending the reply makes two requests: CompleteTypeTest stores the result address, and
    // UpsertReply carries the answer with the result in it.
    const completed = t.server.requests.to('/QuestionService/CompleteTypeTest')[0]
      .request as unknown as {
      resultUrl: string;
    };
    expect(completed.resultUrl).toBe(`${origin}/content/result/animal-ab`);
    const reply = t.server.requests.to('/QuestionService/UpsertReply')[0].request as unknown as {
      answer: { idx: number; text: string; typeTestResult?: { id: string } };
    };
    // The answer's text is the title read from the result page, not something the user typed.
    expect(reply.answer).toMatchObject({ idx: 0, text: '당신은 영리한 여우 타입' });
    expect(reply.answer.typeTestResult?.id).not.toBe('');
  });

  test('leaving the test page by the back arrow makes no result', async () => {
    const id = typeTestCard(seoyeon.uid, minjun.uid);
    await openDetail(await loadedCard(id));
    await startTest();
    fireEvent.press(screen.getByLabelText('뒤로'));
    await waitFor(() => expect(globalNavigator.currentRouteName).not.toBe(TypeTestRoutes.webView));
    // Settling gives a result time to appear, so its absence afterwards means that none was made.
    await settle();
    expect(screen.queryByTestId('type-test-result')).toBeNull();
    // The reply stays blocked as long as the card has no result.
    expect(screen.getByTestId('reply-button').props.accessibilityState.disabled).toBe(true);
  });
});

describe('the type-test body of a card', () => {
  test('a test I took before shows my latest result with "다시하기", and the reply can go', async () => {
    const id = typeTestCard(seoyeon.uid, minjun.uid);
    const test = t.server.backend.state.questions.typeTests[0];
    // Put into the server's state before the detail opens, because the card's body asks for an
    // earlier result when it starts.
    t.server.backend.state.questions.results.push(
      create(PTypeTestResultSchema, {
        id: 'r-earlier',
        userId: minjun.uid,
        typeTestModelId: test.id,
        resultUrl: `${t.server.url}/content/result/animal-ba`,
        createdAt: timestampFromDate(new Date()),
      }),
    );
    await openDetail(await loadedCard(id));
    await waitFor(() =>
      expect(screen.getByTestId('type-test-result-title').props.children).toBe(
        '당신은 호기심 많은 고양이 타입',
      ),
    );
    expect(screen.getByLabelText('다시하기')).toBeTruthy();
    // An earlier result is enough for a reply; the test need not be taken again.
    expect(screen.getByTestId('reply-button').props.accessibilityState.disabled).toBe(false);
  });

  test('the sender of a test to someone else sees it without a start button', async () => {
    const id = typeTestCard(minjun.uid, seoyeon.uid);
    await openDetail(await loadedCard(id), true);
    await waitFor(() => expect(screen.getByText('나와 닮은 동물 테스트')).toBeTruthy());
    expect(screen.queryByLabelText('테스트 하러 가기')).toBeNull();
    // The sender's card does not even ask for a recent result, as minjun is not the one who takes
    // this test.
    expect(t.calls('/QuestionService/GetMyRecentTestResult')).toBe(0);
  });

  test('a stored result address on another host is not opened', async () => {
    const id = typeTestCard(seoyeon.uid, minjun.uid);
    const test = t.server.backend.state.questions.typeTests[0];
    t.server.backend.state.questions.results.push(
      create(PTypeTestResultSchema, {
        id: 'r-elsewhere',
        userId: minjun.uid,
        typeTestModelId: test.id,
        resultUrl: 'https://evil.example/content/result/x',
        createdAt: timestampFromDate(new Date()),
      }),
    );
    await openDetail(await loadedCard(id));
    // The result itself is still shown with its button; what must not happen is loading its page.
    fireEvent.press(await screen.findByLabelText('자세한 결과 보러가기'));
    await settle();
    expect(globalNavigator.currentRouteName).not.toBe(TypeTestRoutes.resultWebView);
    // Checks the web views as well as the route, since a page could have been mounted for a moment
    // before the route changed.
    expect(fakeWebViews().some((view) => view.props.source.uri.includes('evil'))).toBe(false);
    expect(webViewRefusals().map((r) => r.kind)).toContain('result');
  });
});

test('leaving a type-test card without a result asks first', async () => {
  const id = typeTestCard(seoyeon.uid, minjun.uid);
  // closed settles when the detail is left, which lets the end of the test tell staying from
  // leaving.
  const { closed } = await openDetail(await loadedCard(id));
  fireEvent.press(screen.getByLabelText('뒤로'));
  expect(await screen.findByText('타입 테스트의 결과는 저장되지 않아요.')).toBeTruthy();
  const stay = screen.getAllByLabelText('닫기');
  // Takes the last match, as other elements on the screen may carry the same label and the dialog
  // lies on top.
  fireEvent.press(stay[stay.length - 1]);
  await settle();
  expect(screen.getByTestId('question-detail')).toBeTruthy();
  fireEvent.press(screen.getByLabelText('뒤로'));
  fireEvent.press(await screen.findByLabelText('나가기'));
  // Leaving without a reply resolves the opened route with undefined.
  expect(await act(() => closed)).toBeUndefined();
});

test("a result page without a title is named by its page's host", async () => {
  const id = typeTestCard(seoyeon.uid, minjun.uid);
  await openDetail(await loadedCard(id));
  const resultUrl = `${t.server.url}/content/result/animal-aa`;
  // Opens the result page directly, with a result made by hand that has no title, so nothing but
  // the address is left to name it.
  void push(TypeTestRoutes.resultWebView, {
    result: new JTypeTestResult({
      id: 'r-untitled',
      userId: minjun.uid,
      typeTestModelId: 'x',
      resultUrl,
      createdAt: Instant.fromMillis(0),
    }),
    testUrl: `${t.server.url}/content/animal`,
  });
  expect(await screen.findByText('127.0.0.1')).toBeTruthy();
  expect(fakeWebViews().some((view) => view.props.source.uri === resultUrl)).toBe(true);
});

test('a test result the server refuses keeps the screen, says so, and the reply can go again', async () => {
  const id = typeTestCard(seoyeon.uid, minjun.uid);
  await openDetail(await loadedCard(id));
  await startTest();
  act(() => void page().navigate(`${t.server.url}/content/result/animal-bb`));
  await screen.findByTestId('type-test-result-title');
  // Refuses a single call. The first press of the reply button meets the fault and the second gets
  // through without clearing anything.
  t.server.backend.faults.set({
    path: '/QuestionService/CompleteTypeTest',
    grpcCode: 14,
    times: 1,
  });
  fireEvent.press(screen.getByTestId('reply-button'));
  await settle();
  expect(t.toasts.map((toast) => toast.message)).toContain('테스트 결과 저장에 실패했습니다');
  // The result is stored before the reply goes out, so a failure there stops the sequence and the
  // server sees no reply without its result.
  expect(t.calls('/QuestionService/UpsertReply')).toBe(0);
  // The busy state has to be released after the failure, or the second press below would do
  // nothing.
  expect(screen.getByTestId('reply-button').props.accessibilityState.busy).toBe(false);
  fireEvent.press(screen.getByTestId('reply-button'));
  await settle();
  expect(screen.queryByTestId('question-detail')).toBeNull();
  // One call in total after two presses: the first attempt stopped before the reply.
  expect(t.calls('/QuestionService/UpsertReply')).toBe(1);
});
