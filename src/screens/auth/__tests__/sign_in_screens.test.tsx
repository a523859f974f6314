/*
 * Drives onboarding, the phone-number screen and the SMS-code screen against a local backend, from
 * the terms sheet to a signed-in user or a changed number. The helpers build on one another:
 * `openPhoneScreen` mounts the navigator and pushes the number screen, and `openCodeScreen` goes
 * on from there by requesting a real code. The tests then read the backend's request counts, the
 * recorded toasts, the route names and the shared `RegisterUpController` form. Faults, locks and
 * expiries are set on the backend at the exact step they should hit, so their order relative to
 * these helpers matters.
 */
import { Code } from '@connectrpc/connect';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { SEED_USERS } from '../../../../server/src';
import { EPhoneNumberInputMode } from '../../../common/enums';
import { appSettings } from '../../../db/app_settings/app_settings_store';
import { JUser } from '../../../models';
import { wireUser } from '../../../models/__tests__/fixtures';
import type { MemoryLinking } from '../../../platform/linking/memory';
import { port } from '../../../platform/ports';
import { navigationController } from '../../../state/navigation_controller';
import { RegisterUpController } from '../../../state/register_up_controller';
import { registry } from '../../../state/registry';
import { globalNavigator } from '../../../utils/navigation/global_navigator';
import { installFakeClock, type FakeClock } from '../../../utils/time/fake_clock';
import { OnboardingScreen } from '../onboarding/onboarding_screen';
import { PHONE_VERIFICATION_TITLE, SignInRoutes } from '../sign_in_routes';
import {
  codeSentTo,
  HOME,
  mountNavigator,
  push,
  settle,
  signInAs,
  withSignInScreens,
} from './support/sign_in_fixture';

const t = withSignInScreens();
const { minjun } = SEED_USERS;
/**
 * A number that is treated as new by the sign-in tests, and as the target number by the change
 * tests.
 */
const NEW_NUMBER = '+821077778888';
/**
 * Server method paths, used both to count calls and to aim an injected fault at one method.
 */
const START = '/UserService/StartSmsVerification';
const CHECK = '/UserService/CheckSmsVerification';

const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));
const typeNumber = (text: string) =>
  fireEvent.changeText(screen.getByTestId('phone-number-input'), text);
const typeCode = (text: string) => fireEvent.changeText(screen.getByTestId('sms-code-input'), text);
/**
 * The style prop may be an array or nested, so it is flattened before the colour is read.
 */
const backgroundOf = (id: string) =>
  StyleSheet.flatten(screen.getByTestId(id).props.style).backgroundColor;

/** "010..." of a seeded number, as a person types it. */
const typed = (phone: string) => `0${phone.slice(3)}`;

/** The phone-number screen of a mode, pushed over the first route. */
async function openPhoneScreen(inputMode = EPhoneNumberInputMode.none) {
  // The navigator must be mounted before the push. The push itself is not awaited, because its
  // promise lasts as long as the route and the helper has to go on while the screen is open.
  await mountNavigator();
  void push(SignInRoutes.phoneNumberInput, { inputMode });
  await screen.findByText('전화번호를 적어주세요');
}

/** The code screen for a number whose code the server has just sent. */
async function openCodeScreen(phone: string, mode = EPhoneNumberInputMode.none) {
  await openPhoneScreen(mode);
  // The number goes in the way a person types it: `+821077778888` loses its first three characters
  // and gains a 0, giving `01077778888`.
  typeNumber(typed(phone));
  press('인증코드 요청');
  // Once the started work has settled, the code screen must already be there, so the check below
  // doesn't wait. It also means the server holds a code that `codeSentTo` can read.
  await settle();
  expect(screen.getByText('문자로 보낸 코드를\n적어주세요')).toBeTruthy();
}

describe('onboarding and the terms', () => {
  beforeEach(async () => {
    await mountNavigator({ name: 'Onboarding', component: OnboardingScreen });
  });

  test('each page colours the screen; swiping back to the first page brings its colour back', async () => {
    const pager = screen.getByTestId('onboarding-pager');
    // The event describes a pager of three pages, 2250 wide at 750 each. Page 2 is therefore an
    // offset of 1500, the last page, and page 0 is an offset of 0.
    const scrollTo = (page: number) =>
      fireEvent.scroll(pager, {
        nativeEvent: {
          contentOffset: { x: page * 750, y: 0 },
          contentSize: { width: 2250, height: 1334 },
          layoutMeasurement: { width: 750, height: 1334 },
        },
      });
    expect(backgroundOf('login-screen')).toBe('#D7C3FB');
    scrollTo(2);
    expect(backgroundOf('login-screen')).toBe('#F0C2D7');
    scrollTo(0);
    expect(backgroundOf('login-screen')).toBe('#D7C3FB');
  });

  test('two quick taps open one sheet; its button opens the number screen over it', async () => {
    // the taps are 0 ms apart on the app clock however slow the machine is
    installFakeClock();
    // One element is looked up and pressed twice with nothing awaited between, so the second press
    // comes before the sheet has had a chance to cover the button.
    const start = screen.getByRole('button', { name: '번호로 시작하기' });
    fireEvent.press(start);
    fireEvent.press(start);
    await screen.findByText('약관동의');
    expect(globalNavigator.routeNames().filter((n) => n === 'AppBottomSheet')).toHaveLength(1);

    press('전체 동의 및 계속');
    await screen.findByText('전화번호를 적어주세요');
    // `slice(1)` drops the onboarding route. The sheet is expected to stay in the stack beneath
    // the number screen.
    expect(globalNavigator.routeNames().slice(1)).toEqual([
      'AppBottomSheet',
      SignInRoutes.phoneNumberInput,
    ]);
    expect(registry.find(RegisterUpController).phoneInputMode).toBe(EPhoneNumberInputMode.none);
  });

  test('the terms rows open the pages when the platform takes them, and do nothing otherwise', async () => {
    const linking = port('linking') as MemoryLinking;
    press('번호로 시작하기');
    await screen.findByText('약관동의');
    press('만 14세 이상입니다.');
    press('오리벨 이용약관에 동의합니다.');
    press('개인정보 수집 및 이용에 동의합니다.');
    // Three rows were pressed but only two pages open: the age row has no page behind it. The
    // addresses come in the order of the presses.
    await waitFor(() => expect(linking.opened).toHaveLength(2));
    expect(linking.opened).toEqual([
      'https://orivel.app/terms_of_use',
      'https://orivel.app/privacy_policy',
    ]);

    linking.refuseAll = true;
    press('오리벨 이용약관에 동의합니다.');
    // A refused link leaves no trace to wait for, so the started work is run out before the list
    // is checked to be still two long.
    await settle();
    expect(linking.opened).toHaveLength(2);
    expect(globalNavigator.routeNames()).toEqual(['Onboarding', 'AppBottomSheet']);
  });
});

describe('the phone number', () => {
  // The columns are the typed text, whether the send button is enabled, and whether the format
  // warning shows. Eight plain digits only keep the button disabled, while a hyphen brings the
  // warning even when eleven digits are there.
  test.each([
    ['eleven digits', '01012345678', true, false],
    ['eight digits', '01234567', false, false],
    ['hyphens', '010-12-5678', false, true],
    ['eleven digits with hyphens', '010-1234-5678', false, true],
  ])('%s: valid %s, warning %s', async (_, text, valid, warning) => {
    await openPhoneScreen();
    typeNumber(text);
    expect(
      screen.getByRole('button', { name: '인증코드 요청' }).props.accessibilityState.disabled,
    ).toBe(!valid);
    expect(screen.queryByText('유효한 번호 형식이 아닙니다') !== null).toBe(warning);
  });

  test('two taps on the send button send one SMS and push one code screen', async () => {
    await openPhoneScreen();
    typeNumber(typed(minjun.phoneNumber));
    press('인증코드 요청');
    press('인증코드 요청');
    await screen.findByText('문자로 보낸 코드를\n적어주세요');
    // The code screen is already up here; settling lets a second request or a second push, had the
    // other tap started one, arrive before they are counted.
    await settle();
    expect(t.calls(START)).toBe(1);
    expect(globalNavigator.routeNames()).toEqual([
      HOME,
      SignInRoutes.phoneNumberInput,
      SignInRoutes.phoneSmsVerification,
    ]);
    // The form holds the international number, though the field was given the one starting with 0.
    expect(registry.find(RegisterUpController).phone).toBe(minjun.phoneNumber);
  });

  test('a code request the network fails says to try again and keeps the number', async () => {
    await openPhoneScreen();
    // `times: 1` uses the fault up on the first request, so the second press below gets through
    // with the same number.
    t.server.backend.faults.set({ path: START, grpcCode: Code.Unavailable, times: 1 });
    typeNumber(typed(minjun.phoneNumber));
    press('인증코드 요청');
    await waitFor(() =>
      expect(t.toasts).toEqual([expect.objectContaining({ message: '다시 시도해 주세요' })]),
    );
    // The field keeps the text as typed, not the international form.
    expect(screen.getByTestId('phone-number-input').props.value).toBe(typed(minjun.phoneNumber));
    expect(globalNavigator.routeNames()).toEqual([HOME, SignInRoutes.phoneNumberInput]);

    press('인증코드 요청');
    await screen.findByText('문자로 보낸 코드를\n적어주세요');
  });

  test('a blocked account is told so and goes back to the first route after "확인"', async () => {
    // Locked before the request, so the refusal comes when the code is asked for and no code
    // screen opens.
    t.server.backend.state.accounts.get(minjun.uid)!.locked = true;
    await openPhoneScreen();
    typeNumber(typed(minjun.phoneNumber));
    press('인증코드 요청');
    await screen.findByText('차단된 유저입니다');
    expect(screen.getByText('차단을 풀려면 관리자에게 문의하세요')).toBeTruthy();
    press('확인');
    await waitFor(() => expect(globalNavigator.routeNames()).toEqual([HOME]));
  });

  test('a change to my own number says so and sends nothing; the e-mail link is not offered', async () => {
    // The user must be set first, because the typed number is compared with this user's own. They
    // match although one is typed from 0 and the other is stored with its country prefix.
    navigationController().setMe(
      JUser.fromProto(wireUser(minjun.uid, { phoneNumber: minjun.phoneNumber })),
    );
    await openPhoneScreen(EPhoneNumberInputMode.edit);
    expect(screen.getByText('전화번호 변경')).toBeTruthy();
    expect(screen.queryByText('이메일로 로그인')).toBeNull();
    typeNumber(typed(minjun.phoneNumber));
    press('인증코드 요청');
    await screen.findByText('동일한 전화번호 입니다');
    // The comparison happens in the app, so no SMS request reaches the server.
    expect(t.calls(START)).toBe(0);
  });

  test('the back key asks first; "아니오" stays, "예" leaves the sign-in road', async () => {
    await openPhoneScreen();
    expect(screen.getByText('이메일로 로그인')).toBeTruthy();
    // `void` keeps act from being handed a promise, which would turn this into an async act that
    // has to be awaited.
    act(() => void globalNavigator.systemBack());
    await screen.findByText('회원가입을\n그만두시겠습니까?');
    press('아니오');
    await settle();
    expect(globalNavigator.routeNames()).toEqual([HOME, SignInRoutes.phoneNumberInput]);

    act(() => void globalNavigator.systemBack());
    await screen.findByText('회원가입을\n그만두시겠습니까?');
    press('예');
    await waitFor(() => expect(globalNavigator.routeNames()).toEqual([HOME]));
  });
});

describe('the SMS code', () => {
  test('the countdowns: resend after 0 has shown for a second, the code runs out after 00:00', async () => {
    // Installed before the code screen opens, so both countdowns start on the fake clock and move
    // only when it is advanced.
    const clock: FakeClock = installFakeClock();
    await openCodeScreen(minjun.phoneNumber);
    // Looked up anew on each call, since the label changes. The pattern matches both the counting
    // label and the plain one, as both contain the same word.
    const resendLabel = () =>
      screen.getByRole('button', { name: /재전송/ }).props.accessibilityLabel as string;
    const timeRow = () => screen.getByTestId('sms-time-row');
    expect(resendLabel()).toBe('60초 뒤에 재전송이 가능해요');
    expect(screen.getByText('03:00')).toBeTruthy();

    const at = (seconds: number) => act(() => clock.advance(seconds * 1000));
    // The steps add up. At 59 s one second is left, at 60 s the label shows 0, and at 61 s the
    // resend is allowed. Another 119 s make 180 s, where the code's time reads 00:00, and at 181 s
    // it has run out.
    at(59);
    expect(resendLabel()).toBe('1초 뒤에 재전송이 가능해요');
    at(1);
    expect(resendLabel()).toBe('0초 뒤에 재전송이 가능해요');
    at(1);
    expect(resendLabel()).toBe('재전송');
    at(119);
    expect(screen.getByText('00:00')).toBeTruthy();
    at(1);
    expect(timeRow()).toBeTruthy();
    expect(screen.getByText('인증시간이 만료되었어요. 재전송을 눌러주세요')).toBeTruthy();
  });

  test('a resend restarts both countdowns and empties the field; a tap before it is allowed does nothing', async () => {
    const clock = installFakeClock();
    await openCodeScreen(minjun.phoneNumber);
    press('60초 뒤에 재전송이 가능해요');
    await settle();
    // The single call is the one that opened the code screen; the early tap added none.
    expect(t.calls(START)).toBe(1);

    // 100 s is past the 61 s at which a resend is allowed and short of the 181 s at which the code
    // runs out. The two digits typed next are too few to start a check, but give the resend
    // something to empty.
    act(() => clock.advance(100_000));
    typeCode('12');
    const resend = screen.getByRole('button', { name: '재전송' });
    fireEvent.press(resend);
    fireEvent.press(resend);
    await screen.findByText('60초 뒤에 재전송이 가능해요');
    // One call from opening the screen and one from the resend, so the second of the two taps sent
    // nothing.
    expect(t.calls(START)).toBe(2);
    expect(screen.getByText('03:00')).toBeTruthy();
    expect(screen.getByTestId('sms-code-input').props.value).toBe('');
    expect(t.toasts).toContainEqual(
      expect.objectContaining({ message: '인증코드를 다시 발송했어요.', gravity: 'top' }),
    );
    // Each SMS has its own hash, and the form must hold that of the newest one for the next check
    // to fit the new code.
    expect(registry.find(RegisterUpController).hash).toBe(
      t.server.backend.sms.newestTo(minjun.phoneNumber)!.hash,
    );
  });

  test('a wrong code shows the top toast and empties the field', async () => {
    await openCodeScreen(minjun.phoneNumber);
    const code = codeSentTo(t, minjun.phoneNumber);
    // The other value is taken when the code sent happens to be `000000`, so the typed code is
    // wrong on every run.
    typeCode(code === '000000' ? '111111' : '000000');
    await waitFor(() => expect(t.toasts).toHaveLength(1));
    expect(t.toasts).toEqual([
      expect.objectContaining({ message: '잘못된 인증코드에요.', gravity: 'top' }),
    ]);
    expect(screen.getByTestId('sms-code-input').props.value).toBe('');
    expect(port('auth').currentUser()).toBeNull();
  });

  test.each([
    ['the check', CHECK],
    ['a resend', START],
  ])('%s failing for the network says to try again, with no error name', async (_name, path) => {
    const clock = installFakeClock();
    await openCodeScreen(minjun.phoneNumber);
    // Set only after the code screen is open: for the resend case the path is the same one that
    // opening uses, and an earlier fault would be spent there.
    t.server.backend.faults.set({ path, grpcCode: Code.Unavailable, times: 1 });
    if (path === CHECK) {
      typeCode(codeSentTo(t, minjun.phoneNumber));
    } else {
      // 61 s is the first moment at which the resend button is active.
      act(() => clock.advance(61_000));
      press('재전송');
    }
    await waitFor(() =>
      expect(t.toasts).toEqual([expect.objectContaining({ message: '다시 시도해 주세요' })]),
    );
    // A network failure gives only the toast; the failure dialog, which names an error, must not
    // appear.
    expect(screen.queryByText('인증 실패')).toBeNull();
    expect(port('auth').currentUser()).toBeNull();
  });

  test('six characters that are not six digits ask for digits and check nothing', async () => {
    await openCodeScreen(minjun.phoneNumber);
    // Six characters long, so the field counts as complete, but the letter stops it before a
    // request is made.
    typeCode('12a456');
    await settle();
    expect(screen.getByText('6자리 숫자를 입력해 주세요')).toBeTruthy();
    expect(t.calls(CHECK)).toBe(0);
  });

  test('a seeded number: the user is published and signed in', async () => {
    await openCodeScreen(minjun.phoneNumber);
    typeCode(codeSentTo(t, minjun.phoneNumber));
    await waitFor(() => expect(port('auth').currentUser()).toEqual({ uid: minjun.uid }));
    // Read with no further wait: the user has to be published by the time the sign-in can be seen.
    expect(navigationController().me?.uuid).toBe(minjun.uid);
    expect(t.calls(CHECK)).toBe(1);
  });

  test('a new number: the sign-up mark is saved before the sign-in is heard', async () => {
    const markAtSignIn: boolean[] = [];
    // The setting is read at the moment the listener hears of the user, so `[true]` proves the
    // order of the two steps and not merely that both happened. Signed-out events are skipped.
    port('auth').onAuthStateChanged((user) => {
      if (user) markAtSignIn.push(appSettings.get.needToRegister);
    });
    await openCodeScreen(NEW_NUMBER);
    typeCode(codeSentTo(t, NEW_NUMBER));
    await waitFor(() => expect(markAtSignIn).toEqual([true]));
  });

  test('a new number whose mark cannot be saved is not signed in', async () => {
    await openCodeScreen(NEW_NUMBER);
    // Switched on after the code screen has opened, so that the saving tied to the check is what
    // fails. The sign-in must then not go ahead.
    (port('preferences') as unknown as { failSaves: boolean }).failSaves = true;
    typeCode(codeSentTo(t, NEW_NUMBER));
    await screen.findByText('인증 실패');
    expect(screen.getByText('다시 시도해주세요\nEE_UNSPECIFIED')).toBeTruthy();
    expect(port('auth').currentUser()).toBeNull();
  });

  test('a code completed again while its check runs makes no second check', async () => {
    const clock = installFakeClock();
    await openCodeScreen(minjun.phoneNumber);
    const code = codeSentTo(t, minjun.phoneNumber);
    const wrong = code === '000000' ? '111111' : '000000';
    // The code is wrong on purpose: its toast marks the end of the first check, and nobody gets
    // signed in meanwhile.
    typeCode(wrong);
    // past the 250 ms throttle, the first check still under way
    act(() => clock.advance(300));
    typeCode(wrong);
    // The toast ends the first check and settling lets any second one finish, so the count is
    // taken when nothing more can come.
    await waitFor(() => expect(t.toasts).toHaveLength(1));
    await settle();
    expect(t.calls(CHECK)).toBe(1);
  });

  test('a blocked account learns it and goes back to the first route', async () => {
    await openCodeScreen(minjun.phoneNumber);
    // Locked only after the code was sent; a lock set earlier would already stop the code request.
    // The text differs from the one shown there.
    t.server.backend.state.accounts.get(minjun.uid)!.locked = true;
    typeCode(codeSentTo(t, minjun.phoneNumber));
    await screen.findByText('차단된 유저입니다');
    expect(screen.getByText('차단되어 이용할 수 없는 유저입니다')).toBeTruthy();
    press('확인');
    await waitFor(() => expect(globalNavigator.routeNames()).toEqual([HOME]));
    expect(port('auth').currentUser()).toBeNull();
  });

  test('a code the server let run out names the error; one the screen saw run out only offers a new one', async () => {
    const clock = installFakeClock();
    await openCodeScreen(minjun.phoneNumber);
    // Only the server's copy runs out. The screen's own countdown is still going, so it sends the
    // code and learns of the expiry from the reply.
    t.server.backend.sms.expire(minjun.phoneNumber);
    typeCode(codeSentTo(t, minjun.phoneNumber));
    await screen.findByText('다시 시도해주세요\nEE_USER_CHECK_SMS_VERIFICATION_FAILED');
    press('확인');
    await settle();

    // 181 s carries the screen's own countdown past its end. The code typed next is caught on the
    // screen, which is why the check count below stays at one.
    act(() => clock.advance(181_000));
    clock.advance(1000); // past the check throttle
    typeCode('123456');
    await screen.findByText('유효시간이 끝난 코드 입니다.');
    expect(t.calls(CHECK)).toBe(1);
    press('다시 받기');
    // The second call is the new code request, and the countdown starting over at 03:00 shows it
    // was taken up.
    await waitFor(() => expect(t.calls(START)).toBe(2));
    await screen.findByText('03:00');
  });

  test('the stop dialog carries the title and clears the form but its hash', async () => {
    await openCodeScreen(minjun.phoneNumber);
    // The form and its hash are taken while the screens are open, so the same object can be read
    // after they are gone.
    const form = registry.find(RegisterUpController);
    const hash = form.hash;
    act(() => void globalNavigator.systemBack());
    await screen.findByText(`${PHONE_VERIFICATION_TITLE}을\n그만두시겠습니까?`);
    press('예');
    await waitFor(() => expect(globalNavigator.routeNames()).toEqual([HOME]));
    // The phone number is emptied while the hash keeps its earlier value.
    expect({ phone: form.phone, hash: form.hash }).toEqual({ phone: '', hash });
  });
});

describe('a change of number', () => {
  test('a good code changes the number and goes back to the screen it came from', async () => {
    await signInAs(t, minjun.uid);
    navigationController().setMe(
      JUser.fromProto(wireUser(minjun.uid, { phoneNumber: minjun.phoneNumber })),
    );
    await openCodeScreen(NEW_NUMBER, EPhoneNumberInputMode.edit);
    typeCode(codeSentTo(t, NEW_NUMBER));
    await screen.findByText('휴대폰 번호가 변경되었습니다');
    press('확인');
    // Both the number screen and the code screen are gone, not just the top one.
    await waitFor(() => expect(globalNavigator.routeNames()).toEqual([HOME]));
    // The published user carries the new number at once, and the form leaves edit mode so a later
    // use doesn't begin in it.
    expect(navigationController().me?.phoneNumber).toBe(NEW_NUMBER);
    expect(registry.find(RegisterUpController).phoneInputMode).toBe(EPhoneNumberInputMode.none);
  });

  test('a wrong code says no code matches', async () => {
    await signInAs(t, minjun.uid);
    navigationController().setMe(
      JUser.fromProto(wireUser(minjun.uid, { phoneNumber: minjun.phoneNumber })),
    );
    await openCodeScreen(NEW_NUMBER, EPhoneNumberInputMode.edit);
    const code = codeSentTo(t, NEW_NUMBER);
    typeCode(code === '000000' ? '111111' : '000000');
    await screen.findByText('일치하는 인증번호가 없습니다');
    // A failed check must leave the published user with the old number.
    expect(navigationController().me?.phoneNumber).toBe(minjun.phoneNumber);
  });

  test('after the e-mail check: a refused change signs nobody in and says so', async () => {
    // The form may not exist before a screen is mounted, so it is put when absent. The session id
    // is one the server never gave out, which makes it refuse the change.
    act(() =>
      registry
        .findOrPut(RegisterUpController, () => new RegisterUpController())
        .setSessionId('none'),
    );
    await openCodeScreen(NEW_NUMBER, EPhoneNumberInputMode.editWithEmail);
    typeCode(codeSentTo(t, NEW_NUMBER));
    await screen.findByText('인증을 실패했습니다');
    expect(port('auth').currentUser()).toBeNull();
    // `toContain` is enough here, as the failure message may lie on top of the code screen in the
    // stack.
    expect(globalNavigator.routeNames()).toContain(SignInRoutes.phoneSmsVerification);
  });
});
