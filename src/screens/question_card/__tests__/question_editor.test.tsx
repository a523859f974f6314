/*
 * Drives the question editor against a local server and the real navigator: how it fills itself
 * with a random question, its limits, and what a send does. A test sets server faults or profiles
 * first, opens the editor over a home route, acts through roles and test ids, then checks the
 * screen, the route names, the toasts and the requests the server received. The order matters: a
 * fault set before the editor opens hits its first loads, one set afterwards only what the user
 * does next. Two tests skip the screen and check the choice of a usable reply directly.
 */
import { create } from '@bufbuild/protobuf';
import { Code } from '@connectrpc/connect';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { SEED_USERS } from '../../../../server/src';
import { suggestionsOf } from '../../../../server/src/backend/question_bank';
import { JProfile } from '../../../models';
import { navigationController } from '../../../state/navigation_controller';
import { EProfileType } from '../../../utils/grpc/proto/gen/enums/common_pb';
import { EError } from '../../../utils/grpc/proto/gen/enums/error_pb';
import { EQuestionCategory, EQuestionType } from '../../../utils/grpc/proto/gen/enums/question_pb';
import { RandomQuestionResponseSchema } from '../../../utils/grpc/proto/gen/question_service_pb';
import { globalNavigator } from '../../../utils/navigation/global_navigator';
import {
  mountFirst,
  push,
  settle,
  signInAs,
  withFriendScreens,
} from '../../friends/__tests__/support/friends_fixture';
import { usableSuggestion } from '../question_editor_state';
import { QuestionRoutes, type QuestionSelectDetailProps } from '../question_routes';
import { addAnonymousProfile, registerQuestionBox } from './support/question_fixture';
import { View } from 'react-native';

/**
 * Shared by the tests below: the local server with its faults and request log, the toasts shown,
 * and a count of calls by path.
 */
const t = withFriendScreens();
// each test drives the real server and navigator; a loaded machine needs more than 5 s
jest.setTimeout(20_000);
/**
 * The first is the user signed in before each test, the second the one who receives the question.
 */
const { minjun, seoyeon } = SEED_USERS;
/**
 * The same path strings select where a fault applies and which calls are counted.
 */
const RANDOM = '/QuestionService/RandomQuestion';
const CREATE = '/QuestionService/CreateQuestion';
const CATEGORIES = '/QuestionService/QuestionCategoryList';

/**
 * Expected titles come from the server's own question bank, so the tests hold no copies of them
 * that could drift.
 */
const titles = (type: EQuestionType, category = EQuestionCategory.EQC_UNSPECIFIED) =>
  suggestionsOf(type, category).map((c) => c.questionTitle);

const Home = () => <View testID="home" />;

async function openEditor(questionType: EQuestionType): Promise<void> {
  registerQuestionBox();
  await mountFirst('Main', Home, 'home');
  // The target is built from the server's stored user, so the receiver id in a sent request can be
  // compared with the seed data.
  const target = JProfile.fromProto(
    t.server.backend.state.accounts.get(seoyeon.uid)!.user.defaultProfile,
  );
  // The promise of a push settles when the screen closes, so awaiting it here would hang the test.
  void push(QuestionRoutes.selectDetail, {
    questionType,
    target,
  } satisfies QuestionSelectDetailProps);
  await screen.findByTestId('question-editor');
  // Lets the first random question and the categories arrive, or fail, before a test looks at the
  // editor.
  await settle();
}

/**
 * Reads the first text inside the title, whatever it says, because the question is picked at
 * random.
 */
const titleText = () =>
  String(within(screen.getByTestId('question-title')).getAllByText(/.*/)[0].props.children);
/**
 * Looked up anew on each call, so its disabled state is the current one. The label carries the
 * receiver's name.
 */
const sendButton = () => screen.getByRole('button', { name: `${seoyeon.name}에게 보내기` });

/**
 * The input exists only after the title is pressed, hence the wait. Tests that edit the title then
 * read the input's value, not titleText.
 */
async function editTitle(text: string): Promise<void> {
  fireEvent.press(screen.getByTestId('question-title'));
  fireEvent.changeText(await screen.findByTestId('question-title-input'), text);
}

beforeEach(async () => {
  await signInAs(t, minjun.uid);
});

describe('the random question', () => {
  test('opens filled with a question of its kind; the random button brings another', async () => {
    await openEditor(EQuestionType.EQT_GETTOKNOW);
    const first = titleText();
    expect(titles(EQuestionType.EQT_GETTOKNOW)).toContain(first);
    fireEvent.press(screen.getByTestId('random-question'));
    // The old title stays until the reply arrives, so the test waits for a change before it checks
    // the new one.
    await waitFor(() => expect(titleText()).not.toBe(first));
    expect(titles(EQuestionType.EQT_GETTOKNOW)).toContain(titleText());
  });

  test('a category chip brings one of its questions; the chosen chip and "전체" bring none', async () => {
    await openEditor(EQuestionType.EQT_BALANCE);
    await screen.findByRole('button', { name: '취향' });
    // Opening the editor already asks for a question, so the test counts from here: with 1 call
    // before, the chip makes it 2 and it must stay 2.
    const before = t.calls(RANDOM);
    fireEvent.press(screen.getByRole('button', { name: '취향' }));
    await waitFor(() => expect(t.calls(RANDOM)).toBe(before + 1));
    // The call is counted before its reply is on screen, so the title needs a wait of its own.
    await waitFor(() =>
      expect(titles(EQuestionType.EQT_BALANCE, EQuestionCategory.EQC_PREFERENCES)).toContain(
        titleText(),
      ),
    );
    fireEvent.press(screen.getByRole('button', { name: '취향' }));
    fireEvent.press(screen.getByRole('button', { name: '전체' }));
    // There is no visible change to wait for, so a stray request gets time to show up in the
    // count.
    await settle();
    expect(t.calls(RANDOM)).toBe(before + 1);
  });

  test('the balance game reads its two options into the two fields', async () => {
    await openEditor(EQuestionType.EQT_BALANCE);
    // The title on screen tells which suggestion was drawn; its options are then expected in
    // order, the first in balance-option-0.
    const shown = suggestionsOf(EQuestionType.EQT_BALANCE, EQuestionCategory.EQC_UNSPECIFIED).find(
      (c) => c.questionTitle === titleText(),
    )!;
    for (const [index, option] of shown.questionOptions.entries()) {
      expect(
        within(screen.getByTestId(`balance-option-${index}`)).getByText(option.text),
      ).toBeTruthy();
    }
  });

  // These replies go straight to the check, without an editor. A success flag is not enough: one
  // option is too few for a balance game, and a choice needs options as well as a title.
  test.each([
    [
      'a failed reply, however complete its question',
      create(RandomQuestionResponseSchema, {
        success: false,
        content: { questionTitle: '좋아하는 계절은?' },
      }),
      EQuestionType.EQT_GETTOKNOW,
    ],
    [
      'a balance game with one option',
      create(RandomQuestionResponseSchema, {
        success: true,
        content: { questionTitle: '하나만?', questionOptions: [{ idx: 0, text: '하나' }] },
      }),
      EQuestionType.EQT_BALANCE,
    ],
    [
      'a choice without options',
      create(RandomQuestionResponseSchema, { success: true, content: { questionTitle: '고르기' } }),
      EQuestionType.EQT_CHOOSE,
    ],
    [
      'a reply without content',
      create(RandomQuestionResponseSchema, { success: true }),
      EQuestionType.EQT_BALANCE,
    ],
    ['no reply', undefined, EQuestionType.EQT_BALANCE],
  ])('%s is not used', (_why, reply, type) => {
    expect(usableSuggestion(type, reply)).toBeUndefined();
  });

  test('a successful reply with the options its kind needs is used as it came', () => {
    const reply = create(RandomQuestionResponseSchema, {
      success: true,
      content: {
        questionTitle: '둘 중 하나?',
        questionOptions: [
          { idx: 0, text: '산' },
          { idx: 1, text: '바다' },
        ],
      },
    });
    // Compares identity: the reply's own content object is handed back, not a rebuilt one.
    expect(usableSuggestion(EQuestionType.EQT_BALANCE, reply)).toBe(reply.content);
  });

  test('a refused random question leaves what the user typed', async () => {
    await openEditor(EQuestionType.EQT_CHOOSE);
    await editTitle('내가 쓴 질문');
    // Set after the editor has opened, so the first question loads normally and only the button's
    // request is refused.
    t.server.backend.faults.set({
      path: RANDOM,
      error: EError.EE_RANDOM_QUESTION_FAILED_TO_FIND_RANDOM_QUESTION_IN_DB,
    });
    fireEvent.press(screen.getByTestId('random-question'));
    await settle();
    expect(screen.getByTestId('question-title-input').props.value).toBe('내가 쓴 질문');
  });

  test('without a first question a choice starts with two empty options to fill', async () => {
    // Set before opening, so no first question arrives and the editor has to supply its own empty
    // fields.
    t.server.backend.faults.set({ path: RANDOM, grpcCode: Code.Unavailable });
    await openEditor(EQuestionType.EQT_CHOOSE);
    expect(screen.getAllByText('옵션을 입력해 주세요')).toHaveLength(2);
    expect(sendButton().props.accessibilityState.disabled).toBe(true);
  });

  test('without categories only "전체" is offered', async () => {
    // The category list must fail while the editor opens, as that is when it is loaded.
    t.server.backend.faults.set({ path: CATEGORIES, grpcCode: Code.Unavailable });
    await openEditor(EQuestionType.EQT_GETTOKNOW);
    expect(screen.getByRole('button', { name: '전체' })).toBeTruthy();
    expect(screen.queryByRole('button', { name: '취향' })).toBeNull();
  });
});

describe('the limits', () => {
  test('the title takes 100 characters and an option 50', async () => {
    await openEditor(EQuestionType.EQT_BALANCE);
    // fireEvent hands over all 120 characters, as no native input is there to cut them; the
    // expected 100 come from the editor's own limit.
    await editTitle('가'.repeat(120));
    expect(screen.getByTestId('question-title-input').props.value).toBe('가'.repeat(100));
    fireEvent.press(within(screen.getByTestId('balance-option-0')).getByRole('button'));
    fireEvent.changeText(await screen.findByTestId('balance-option-0-input'), '나'.repeat(60));
    expect(screen.getByTestId('balance-option-0-input').props.value).toBe('나'.repeat(50));
  });

  test('a choice keeps two to four options', async () => {
    await openEditor(EQuestionType.EQT_CHOOSE);
    // The pattern ends at the digit, so ids such as choice-option-0-remove are not counted as
    // options.
    const count = () => screen.queryAllByTestId(/^choice-option-\d$/).length;
    // Starts from however many options the random question brought. Each press must show at once,
    // since the loop never awaits and would otherwise not end.
    while (count() < 4) fireEvent.press(screen.getByTestId('add-option'));
    expect(screen.queryByTestId('add-option')).toBeNull();
    expect(screen.queryAllByTestId(/^choice-option-\d-remove$/)).toHaveLength(4);
    // Option 0 is removed each time, which works because the rest move up: 4, 3, then 2, where the
    // remove buttons vanish.
    while (count() > 2) fireEvent.press(screen.getByTestId('choice-option-0-remove'));
    expect(screen.queryAllByTestId(/^choice-option-\d-remove$/)).toHaveLength(0);
    expect(screen.getByTestId('add-option')).toBeTruthy();
  });

  test('the send button waits for a title', async () => {
    await openEditor(EQuestionType.EQT_GETTOKNOW);
    await editTitle('');
    expect(sendButton().props.accessibilityState.disabled).toBe(true);
  });
});

describe('sending', () => {
  test('a question goes from the selected profile and the app returns to the box', async () => {
    const anon = addAnonymousProfile(t.server, minjun.uid, '졸린 펭귄');
    // The profile was added on the server only; signing in again brings it to the app.
    await signInAs(t, minjun.uid);
    // The editor takes its sender from the box, so the type is selected before it opens.
    act(() => registerQuestionBox().changeSelectedProfileType(EProfileType.EPT_ANONYMOUS));
    await openEditor(EQuestionType.EQT_BALANCE);
    fireEvent.press(sendButton());
    await settle();
    expect(globalNavigator.routeNames()).toEqual(['Main']);
    const [call] = t.server.requests.to(CREATE);
    // Only the listed fields are compared; the sender must be the anonymous profile's id, not the
    // default one's.
    expect(call.request).toMatchObject({
      senderProfileId: anon.id,
      receiverProfileId: 'seoyeon-lee-0002',
      questionType: EQuestionType.EQT_BALANCE,
    });
    // The cast only satisfies the type checker, since the logged request is not typed with its
    // content.
    expect(
      (call.request as unknown as { content: { questionOptions: unknown[] } }).content
        .questionOptions,
    ).toHaveLength(2);
    // The sent card must also be in the box, filed under the profile it was sent from.
    expect(registerQuestionBox().sentCardsByProfileType(EProfileType.EPT_ANONYMOUS)).toHaveLength(
      1,
    );
  });

  test('taps while a send runs are dropped: one question goes', async () => {
    // Holds the reply for 800 ms, which leaves a window in which the further taps fall.
    t.server.backend.faults.set({ path: CREATE, delayMs: 800, times: 1 });
    await openEditor(EQuestionType.EQT_GETTOKNOW);
    fireEvent.press(sendButton());
    // The taps start only once the first request has reached the server. Without the guard the
    // three of them could bring the count to 4.
    await waitFor(() => expect(t.calls(CREATE)).toBe(1), { timeout: 2000 });
    for (let i = 0; i < 3; i++)
      fireEvent.press(screen.getByRole('button', { name: `${seoyeon.name}에게 보내기` }));
    await settle();
    expect(globalNavigator.routeNames()).toEqual(['Main']);
    expect(t.calls(CREATE)).toBe(1);
  });

  // One case breaks the call itself, the other answers with an error code; the user must see the
  // same result for both.
  test.each([
    ['the call fails', { grpcCode: Code.Unavailable }],
    ['the server refuses', { error: EError.EE_CREATE_QUESTION_USER_NOT_REGISTERED_IN_DB }],
  ])('when %s the editor stays with the toast and what was typed', async (_why, fault) => {
    await openEditor(EQuestionType.EQT_BALANCE);
    await editTitle('내 질문');
    t.server.backend.faults.set({ path: CREATE, ...fault });
    fireEvent.press(sendButton());
    await settle();
    expect(t.toasts.map((x) => x.message)).toEqual(['다시 시도해 주세요']);
    expect(globalNavigator.currentRouteName).toBe(QuestionRoutes.selectDetail);
    expect(screen.getByTestId('question-title-input').props.value).toBe('내 질문');
    // The button has to come back after a failure, or the user could not try again.
    expect(sendButton().props.accessibilityState.disabled).toBe(false);
  });

  test('an incomplete choice gives its toast and sends nothing', async () => {
    await openEditor(EQuestionType.EQT_CHOOSE);
    // The first button of the option is the one that opens its input.
    fireEvent.press(within(screen.getByTestId('choice-option-1')).getAllByRole('button')[0]);
    fireEvent.changeText(await screen.findByTestId('choice-option-1-input'), '');
    // An empty option does not disable the button as an empty title does: the press goes through
    // and is answered with a toast.
    fireEvent.press(sendButton());
    await waitFor(() => expect(t.toasts.map((x) => x.message)).toEqual(['빈칸을 채워주세요!']));
    expect(t.calls(CREATE)).toBe(0);
  });
});

test('without a signed-in user the editor cannot send', async () => {
  // Undoes the sign-in of beforeEach before the editor opens; the editor still shows, but with
  // sending disabled.
  act(() => navigationController().setMe(undefined));
  await openEditor(EQuestionType.EQT_GETTOKNOW);
  expect(sendButton().props.accessibilityState.disabled).toBe(true);
});
