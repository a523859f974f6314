/*
 * Drives the type-test catalogue against the test server: open a tile's sheet, send the test to
 * oneself, to a given target or to a picked friend, then check the recorded requests, the toasts
 * and the routes. openCatalogue brings each sending test to the open sheet, while the last test
 * mounts the catalogue itself because its list is refused. Signing in before each test gives the
 * sender, minjun, whose profiles decide what can be sent.
 */
import { fireEvent, screen, userEvent, waitFor, within } from '@testing-library/react-native';

import { clearFakeWebViews } from '../../../../jest/fake_web_view';
import { SEED_USERS } from '../../../../server/src';
import { JProfile } from '../../../models';
import { navigationController } from '../../../state/navigation_controller';
import { questionCardController } from '../../../state/question_card_controller';
import { EProfileType } from '../../../utils/grpc/proto/gen/enums/common_pb';
import { EQuestionType } from '../../../utils/grpc/proto/gen/enums/question_pb';
import { globalNavigator } from '../../../utils/navigation/global_navigator';
import { RouteNames } from '../../../utils/navigation/route_names';
import {
  mountFirst,
  push,
  settle,
  signInAs,
  withFriendScreens,
} from '../../friends/__tests__/support/friends_fixture';
import '../../question_card/__tests__/support/detail_fixture';
import {
  addAnonymousProfile,
  profileOf,
  registerQuestionBox,
} from '../../question_card/__tests__/support/question_fixture';
import { TypeTestRoutes, type TypeTestMainProps } from '../type_test_routes';
import { View } from 'react-native';

const t = withFriendScreens();
jest.setTimeout(20_000);
const { minjun, seoyeon } = SEED_USERS;
const CREATE = '/QuestionService/CreateQuestion';
const ANIMAL = '670000000000000000000001';
/**
 * A function and not a stored list, so each call reads the requests recorded up to that moment.
 * The cast names just the fields these tests compare.
 */
const created = () =>
  t.server.requests.to(CREATE).map(
    (r) =>
      r.request as unknown as {
        senderProfileId: string;
        receiverProfileId: string;
        questionType: EQuestionType;
        content: { questionTitle: string; typeTestModel?: { id: string } };
      },
  );

function Home() {
  return <View testID="home" />;
}

async function openCatalogue(props: TypeTestMainProps = {}) {
  registerQuestionBox();
  await mountFirst('Home', Home, 'home');
  // The push is not awaited; the tile appearing is the sign that the catalogue is up and its list
  // has arrived.
  void push(TypeTestRoutes.main, props);
  const tile = await screen.findByTestId(`type-test-tile-${ANIMAL}`);
  // the tile's title comes from the test's own page
  await waitFor(() => expect(screen.getByLabelText('나와 닮은 동물 테스트')).toBeTruthy());
  // Pressed after the wait for the title, since the first test expects that same title inside the
  // created question.
  fireEvent.press(tile);
  await screen.findByTestId('type-test-sheet');
}

beforeEach(async () => {
  clearFakeWebViews();
  await signInAs(t, minjun.uid);
});

test('without a target the sheet offers both ways; "나에게 보내기" opens my own card and starts the test', async () => {
  await openCatalogue();
  // A string label has to match in full, so "나에게 보내기" and "상대에게 보내기" do not count as "보내기" here.
  expect(screen.queryByLabelText('보내기')).toBeNull();
  fireEvent.press(screen.getByLabelText('나에게 보내기'));
  // the test's own page opens in the web view
  await settle();
  expect(screen.getByTestId('type-test-page')).toBeTruthy();
  expect(screen.getByTestId('type-test-web-view')).toBeTruthy();
  const mine = navigationController().me!.defaultProfile.id;
  // Comparing the whole array also proves that one press created exactly one question. Sender and
  // receiver are the same profile, as the card goes to oneself.
  expect(created()).toEqual([
    expect.objectContaining({
      senderProfileId: mine,
      receiverProfileId: mine,
      questionType: EQuestionType.EQT_TYPE_TEST,
      content: expect.objectContaining({
        questionTitle: '나와 닮은 동물 테스트',
        typeTestModel: expect.objectContaining({ id: ANIMAL }),
      }),
    }),
  ]);
  // The test's page is in front by now, so the card's route is looked for in the whole stack and
  // not as the current route.
  expect(globalNavigator.routeNames()).toContain(RouteNames.questionDetail);
});

test('with a target only "보내기"; "취소" sends nothing and a refusal says so', async () => {
  const target = JProfile.fromProto(profileOf(t.server, seoyeon.uid));
  await openCatalogue({ target });
  expect(screen.queryByLabelText('나에게 보내기')).toBeNull();
  fireEvent.press(screen.getByLabelText('보내기'));
  // The sheet's button opens a confirmation first; cancelling it must leave the request list
  // empty.
  fireEvent.press(await screen.findByLabelText('취소'));
  await settle();
  expect(created()).toHaveLength(0);

  // The fault stays on until it is cleared below, so the confirmed send fails for as long as this
  // part runs.
  t.server.backend.faults.set({ path: CREATE, grpcCode: 14 });
  fireEvent.press(screen.getByLabelText('보내기'));
  const dialogSend = await screen.findAllByLabelText('보내기');
  // The sheet's button and the dialog's share one label. The dialog comes later in the tree, so
  // with two matches the one at index 1 is pressed.
  fireEvent.press(dialogSend[dialogSend.length - 1]);
  await waitFor(() => expect(t.platformToasts()).toContain('다시 시도해 주세요'));
  // A refused send leaves the sheet open, which lets the same sheet be used for the second
  // attempt.
  expect(screen.getByTestId('type-test-sheet')).toBeTruthy();

  t.server.backend.faults.clear();
  fireEvent.press(screen.getByLabelText('보내기'));
  const again = await screen.findAllByLabelText('보내기');
  fireEvent.press(again[again.length - 1]);
  await waitFor(() => expect(t.platformToasts()).toContain('질문이 전송되었습니다.'));
  // Looks at the last request, so the check holds whether or not the refused attempt was recorded
  // too.
  expect(created().at(-1)).toMatchObject({ receiverProfileId: target.id });
  await waitFor(() => expect(globalNavigator.currentRouteName).toBe('Home'));
});

test('with a target, a selected profile that is gone asks to try again and sends nothing', async () => {
  // the question box was left on the anonymous profile, which minjun no longer has
  questionCardController().changeSelectedProfileType(EProfileType.EPT_ANONYMOUS);
  const target = JProfile.fromProto(profileOf(t.server, seoyeon.uid));
  await openCatalogue({ target });
  await userEvent.press(screen.getByLabelText('보내기'));
  // Equality on the full list, unlike toContain elsewhere, shows that the user gets this one
  // message and no other.
  await waitFor(() => expect(t.platformToasts()).toEqual(['다시 시도해 주세요']));
  expect(created()).toHaveLength(0);
  expect(screen.getByTestId('type-test-sheet')).toBeTruthy();
  // No spinner is left, so the button is free for another press.
  expect(screen.queryByTestId('spinner')).toBeNull();
});

test('"상대에게 보내기": the chosen profile sends to the friend picked, and the app lands on the box', async () => {
  const anon = addAnonymousProfile(t.server, minjun.uid, '졸린 펭귄');
  // Signs in again after the profile was added on the server; the sign-in before the test ran too
  // early to know about it.
  await signInAs(t, minjun.uid);
  await openCatalogue();
  fireEvent.press(screen.getByLabelText('상대에게 보내기'));
  const dialog = await screen.findByTestId('select-profile-dialog');
  // Searched within the dialog, because the sheet that opened it has sending buttons of its own.
  fireEvent.press(within(dialog).getByTestId(`sending-profile-${EProfileType.EPT_ANONYMOUS}`));
  fireEvent.press(within(dialog).getByRole('button', { name: '보내기' }));
  fireEvent.press(await screen.findByTestId(`ask-question-button-${seoyeon.uid}`));
  const send = await screen.findAllByLabelText('보내기');
  fireEvent.press(send[send.length - 1]);
  await waitFor(() => expect(t.platformToasts()).toContain('질문이 전송되었습니다.'));
  expect(created()).toEqual([
    expect.objectContaining({ senderProfileId: anon.id, receiverProfileId: seoyeon.uid }),
  ]);
  // After the send the app is back at the root route with the tab of index 2 chosen; the catalogue
  // is no longer in the stack.
  expect(navigationController().tabIndex).toBe(2);
  expect(globalNavigator.routeNames()).toEqual(['Home']);
  // The friend pick works through a callback kept in the shared controller. It must be gone after
  // the send, or it would still be waiting at the next pick.
  expect(questionCardController().pendingTargetCallback).toBeUndefined();
});

test('a test list the server refuses leaves the catalogue empty', async () => {
  t.server.backend.faults.set({ path: '/QuestionService/GetTypeTestModelList', grpcCode: 14 });
  registerQuestionBox();
  await mountFirst('Home', Home, 'home');
  void push(TypeTestRoutes.main, {});
  expect(await screen.findByText('인기 테스트')).toBeTruthy();
  // The absence of a tile proves something only once the list call was made and its refusal
  // handled, hence this wait and the settle before the last check.
  await waitFor(() => expect(t.calls('/QuestionService/GetTypeTestModelList')).toBe(1));
  await settle();
  expect(screen.queryByTestId(`type-test-tile-${ANIMAL}`)).toBeNull();
});
