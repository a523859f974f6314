/*
 * Drives the sign-up screens inside the started app, by role, label and test id. The openers build
 * on each other: the gender step starts the app, the name step answers it with a choice, and the
 * e-mail step adds a name, so a break in an early step fails the later tests too. Results are read
 * from the screen, from the `RegisterUpController` the steps share through the registry, and from
 * the navigator's routes.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { ESystemStatus } from '../../../../common/enums';
import { findByTestId, resetApp, startApp } from '../../../../main/__tests__/support/app_harness';
import { registerShellViews } from '../../../../main/app_views';
import { navigationController } from '../../../../state/navigation_controller';
import { RegisterUpController } from '../../../../state/register_up_controller';
import { registry } from '../../../../state/registry';
import { EGender } from '../../../../utils/grpc/proto/gen/enums/common_pb';
import { globalNavigator } from '../../../../utils/navigation/global_navigator';
import { customToasts } from '../../../../utils/toast_and_dialog/custom_toast';
import { RegisterGenderScreen } from '../register_gender_screen';
import { registerSignUpScreens } from '../register_sign_up_screens';
import { SignUpRoutes } from '../sign_up_routes';
import { PROFILE_SET_UP_ROUTE } from '../sign_up_end';
import { registerRouteView } from '../../../../utils/navigation/route_views';
import { Text } from 'react-native';

// The steps as the app shows them to a number that signed in without an account. No server
// answers here (every call fails as offline); the registration itself is tested against the
// local server beside this file and in the browser.

afterEach(() => {
  // The toasts live outside the app's tree, so one left showing could be read by the next test.
  customToasts.clear();
  resetApp();
});

async function openGenderStep() {
  // The views are registered before the app starts, since the first route is drawn during the
  // start. `needToRegister` is what brings a signed-in number to the gender step instead of the
  // main screen.
  registerShellViews({ RegisterScreen: RegisterGenderScreen });
  registerSignUpScreens();
  await startApp({ signedIn: 'new-number-0001', settings: { needToRegister: true } });
  await findByTestId('register-gender-screen');
  return registry.find(RegisterUpController);
}

/**
 * Looked up anew on each call, so a check sees the button as last drawn and on the step now
 * showing.
 */
const next = () => screen.getByRole('button', { name: '다음' });
/**
 * A button without an accessibility state counts as enabled.
 */
const isEnabled = (element: ReturnType<typeof next>) => !element.props.accessibilityState?.disabled;

/**
 * The choice has to come first: "다음" is disabled until a gender is picked.
 */
async function openNameStep(): Promise<RegisterUpController> {
  const form = await openGenderStep();
  fireEvent.press(screen.getByRole('radio', { name: '여자' }));
  fireEvent.press(next());
  await findByTestId('register-user-name-screen');
  return form;
}

async function typeName(text: string) {
  fireEvent.changeText(await findByTestId('user-name-input'), text);
}

describe('gender', () => {
  test('"다음" waits for a choice; a choice changes but never clears; the answer stays on return', async () => {
    const form = await openGenderStep();
    expect(screen.getByTestId('sign-up-step')).toHaveTextContent('1 /2');
    expect(isEnabled(next())).toBe(false);

    // Three presses: the second replaces the first choice, and the third, on the option already
    // chosen, must not clear it.
    fireEvent.press(screen.getByRole('radio', { name: '여자' }));
    fireEvent.press(screen.getByRole('radio', { name: '남자' }));
    fireEvent.press(screen.getByRole('radio', { name: '남자' }));
    expect(form.gender).toBe(EGender.EG_MALE);
    expect(screen.getByRole('radio', { name: '남자' })).toBeChecked();
    expect(screen.getByRole('radio', { name: '여자' })).not.toBeChecked();

    fireEvent.press(next());
    await findByTestId('register-user-name-screen');
    expect(globalNavigator.currentRoute?.refusesSystemBack).toBe(true);
    // the app bar's back arrow goes back to the choice as it was
    fireEvent.press(screen.getAllByRole('button', { name: '뒤로' }).at(-1)!);
    // The earlier step stays mounted below and may have its own arrow, so the last match is the
    // one on top. The wait covers the time until the popped step is gone.
    await waitFor(() => expect(screen.queryByTestId('register-user-name-screen')).toBeNull());
    expect(screen.getByRole('radio', { name: '남자' })).toBeChecked();
  });
});

describe('name', () => {
  // The button judges the kind of characters only. Blanks pass here and are refused on the press,
  // as a later test shows; a lone vowel, an accented letter and an emoji fail, while lone
  // consonants and "+" pass.
  test.each([
    { name: '김민준', valid: true },
    { name: 'Kim 민준', valid: true },
    { name: 'a+b 2', valid: true },
    { name: 'ㄱㄴㄷ', valid: true },
    { name: '   ', valid: true },
    { name: '민ㅏ', valid: false },
    { name: '민준!', valid: false },
    { name: 'José', valid: false },
    { name: '민준😀', valid: false },
  ])('"$name" makes "다음" enabled: $valid', async ({ name, valid }) => {
    await openNameStep();
    await typeName(name);
    expect(isEnabled(next())).toBe(valid);
  });

  // The limit is eight characters as a reader sees them, not the string's length. Nine emoji are
  // 18 code units and 16 are kept; nine flags are 36 and 32 are kept. Counting code points would
  // keep only four flags, since each is made of two.
  test.each([
    { what: 'syllables', typed: '가나다라마바사아자', kept: '가나다라마바사아' },
    { what: 'emoji of two code units each', typed: '😀'.repeat(9), kept: '😀'.repeat(8) },
    { what: 'flags of four code units each', typed: '🇰🇷'.repeat(9), kept: '🇰🇷'.repeat(8) },
  ])('a ninth character does not go in ($what)', async ({ typed, kept }) => {
    await openNameStep();
    await typeName(typed);
    expect(screen.getByTestId('user-name-input').props.value).toBe(kept);
  });

  test('a name of blanks alone: the field empties and says so in red; clearing ends the warning', async () => {
    const form = await openNameStep();
    await typeName('   ');
    fireEvent.press(next());

    expect(screen.getByTestId('user-name-input').props.value).toBe('');
    expect(screen.getByTestId('user-name-error')).toHaveTextContent('이름을 적어주세요');
    expect(isEnabled(next())).toBe(false);
    expect(globalNavigator.currentRouteName).toBe(SignUpRoutes.userName);

    // Typing again does not lift the warning: the text is still red, and only "지우기" ends it.
    await typeName('민준');
    expect(screen.getByTestId('user-name-input')).toHaveStyle({ color: '#E81B34' });
    fireEvent.press(screen.getByRole('button', { name: '지우기' }));
    expect(screen.queryByTestId('user-name-error')).toBeNull();
    expect(screen.queryByRole('button', { name: '지우기' })).toBeNull();
    // Neither the blanks nor the text typed after them reached the form, because no press of "다음"
    // succeeded.
    expect(form.userName).toBe('');
  });

  // The typed text is seven characters with its blanks, so the limit of eight cuts nothing. The
  // blank inside the name stays.
  test('blanks around the name are dropped before it is kept; the e-mail step opens', async () => {
    await openNameStep();
    await typeName('  김 민준 ');
    fireEvent.press(next());
    await findByTestId('register-email-screen');
    expect(registry.find(RegisterUpController).userName).toBe('김 민준');
  });

  test('a name step opened anew starts empty', async () => {
    const form = await openNameStep();
    await typeName('민준');
    fireEvent.press(next());
    await findByTestId('register-email-screen');
    // Back at the gender step the choice still stands, so "다음" can be pressed at once.
    act(() => void globalNavigator.popToFirst());
    fireEvent.press(next());
    await findByTestId('register-user-name-screen');
    expect(screen.getByTestId('user-name-input').props.value).toBe('');
    // The form keeps the earlier answer; only the new field starts empty.
    expect(form.userName).toBe('민준');
  });
});

describe('e-mail', () => {
  async function openEmailStep() {
    await openNameStep();
    await typeName('민준');
    fireEvent.press(next());
    return findByTestId('register-email-screen');
  }

  // The ending needs more than one letter: ".c" is refused and ".co" passes.
  test.each([
    { email: '', valid: false },
    { email: 'me@example', valid: false },
    { email: 'me@example.c', valid: false },
    { email: 'me example@x.com', valid: false },
    { email: 'me.you+tag@example.co', valid: true },
  ])('"$email" makes "다음" enabled: $valid', async ({ email, valid }) => {
    await openEmailStep();
    fireEvent.changeText(screen.getByTestId('email-input'), email);
    expect(isEnabled(next())).toBe(valid);
  });

  test('a check that gets no answer says to try again, not that the address is in use', async () => {
    await openEmailStep();
    fireEvent.changeText(screen.getByTestId('email-input'), 'me@example.com');
    fireEvent.press(next());
    await waitFor(() =>
      expect(screen.getByTestId('custom-toast')).toHaveTextContent('다시 시도해 주세요'),
    );
    expect(screen.queryByText('이미 가입된 이메일이에요')).toBeNull();
    // Waited for on its own, since the toast can show before the button stops being busy.
    await waitFor(() => expect(next().props.accessibilityState?.busy).toBe(false));
    expect(globalNavigator.currentRouteName).toBe(SignUpRoutes.email);
  });

  test('"넘기기" asks first; "닫기" leaves the step as it was', async () => {
    await openEmailStep();
    fireEvent.changeText(screen.getByTestId('email-input'), 'me@example.com');
    fireEvent.press(screen.getByRole('button', { name: '넘기기' }));
    expect(await screen.findByText('이메일 주소 입력을 넘길까요?')).toBeTruthy();
    expect(
      screen.getByText('이메일 주소를 입력하지 않으면 전화번호 변경 시 계정을 찾을 수 없어요.'),
    ).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: '닫기' }));
    await waitFor(() => expect(globalNavigator.currentRouteName).toBe(SignUpRoutes.email));
    expect(screen.getByTestId('email-input').props.value).toBe('me@example.com');
    // With no server to answer, a registration started by mistake would be expected to end in a
    // toast.
    expect(customToasts.current).toBeNull();
  });
});

describe('the end of sign-up', () => {
  // Pushes the completion directly over the gender step, because no registration can succeed
  // offline. The route option repeats what the e-mail step's own push results in: system back is
  // refused.
  async function openCompletion() {
    // the main screen the end leads to: its first page only has to be there
    registerShellViews({ HeartRadarPage: () => <Text testID="tab-page-0">radar</Text> });
    await openGenderStep();
    act(() => void globalNavigator.push(SignUpRoutes.completed, {}, { refusesSystemBack: true }));
    return findByTestId('completed-sign-up-screen');
  }

  test('"자기소개 작성하기" opens the school step of the set-up over the main screen', async () => {
    registerRouteView(PROFILE_SET_UP_ROUTE, ({ isInit }: { isInit: boolean }) => (
      <Text testID="set-up-school">{String(isInit)}</Text>
    ));
    await openCompletion();
    expect(screen.getByText('환영합니다!')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: '자기소개 작성하기' }));
    expect((await findByTestId('set-up-school')).props.children).toBe('true');
    expect(navigationController().systemStatus).toBe(ESystemStatus.main);
    // Two routes, the main screen and the set-up: the gender step and the completion must be gone,
    // or back would return to a finished sign-up.
    expect(globalNavigator.routeNames()).toHaveLength(2);
    expect(globalNavigator.routeNames()[1]).toBe(PROFILE_SET_UP_ROUTE);
  });

  test('"바로 시작" shows why Bluetooth is needed; "확인" leaves only the main screen', async () => {
    await openCompletion();
    fireEvent.press(screen.getByRole('button', { name: '바로 시작' }));
    await findByTestId('req-bluetooth-info-screen');
    // This screen refuses system back as well, so "확인" is the way on that the test takes.
    expect(globalNavigator.currentRoute?.refusesSystemBack).toBe(true);
    fireEvent.press(screen.getByRole('button', { name: '확인' }));
    await findByTestId('main-screen');
    expect(globalNavigator.routeNames()).toHaveLength(1);
  });
});
