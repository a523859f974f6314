/*
 * Drives account recovery by e-mail through the screens and the navigator: the address, the mailed
 * code, then a new phone number proved by SMS. The tests steer the server's backend directly,
 * setting faults on one path so that a single step fails while the others work. Results are read
 * from the screen, the route names and the number of calls per path. Tests about countdowns
 * install the fake clock before the first screen mounts and advance it inside act, so that the
 * redraw is finished before the next check.
 */
import { Code } from '@connectrpc/connect';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { SEED_USERS } from '../../../../../server/src';
import { EPhoneNumberInputMode } from '../../../../common/enums';
import { port } from '../../../../platform/ports';
import { RegisterUpController } from '../../../../state/register_up_controller';
import { registry } from '../../../../state/registry';
import { EError } from '../../../../utils/grpc/proto/gen/enums/error_pb';
import { globalNavigator } from '../../../../utils/navigation/global_navigator';
import { installFakeClock } from '../../../../utils/time/fake_clock';
import { AccountRoutes } from '../../../account_routes';
import { registerAccountScreens } from '../../../register_account_screens';
import {
  codeSentTo,
  HOME,
  mountNavigator,
  push,
  settle,
  withSignInScreens,
} from '../../__tests__/support/sign_in_fixture';
import { SignInRoutes } from '../../sign_in_routes';

/**
 * Tests expect exact totals from t.calls, so they rely on each one starting from zero.
 */
const t = withSignInScreens();
/**
 * The spread comes first, so this address wins over one in the seed; it has to be the address the
 * server links to the account.
 */
const minjun = { ...SEED_USERS.minjun, email: 'minjun@example.com' };
/**
 * The form the server stores for the typed '01077778888': the leading 0 gives way to +82.
 */
const NEW_NUMBER = '+821077778888';
/**
 * The first request and a resend share this path, so the count is 2 after one resend.
 */
const START_EMAIL = '/UserService/StartEmailVerification';
const CHECK_EMAIL = '/UserService/CheckEmailVerification';

beforeAll(() => registerAccountScreens());

/**
 * getByRole throws on no match or several, so each press also proves that exactly one such button
 * is exposed.
 */
const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));
const isDisabled = (name: string) =>
  screen.getByRole('button', { name }).props.accessibilityState.disabled;
const typeEmail = (text: string) => fireEvent.changeText(screen.getByTestId('email-input'), text);
/**
 * Entering the full code in one change starts the check by itself; no button press is needed.
 */
const typeEmailCode = (text: string) =>
  fireEvent.changeText(screen.getByTestId('email-code-input'), text);
/**
 * Call it only after a code has been requested for the address: with none there, the non-null
 * assertion hides an undefined and reading code throws.
 */
const emailCode = (email: string) => t.server.backend.emailCodes.newestTo(email)!.code;
/**
 * Gives a code sure to differ from the real one: '482913' yields '000000', and a real '000000'
 * yields '111111'.
 */
const wrong = (code: string) => (code === '000000' ? '111111' : '000000');

async function openEmailScreen() {
  await mountNavigator();
  // The push is not awaited; finding the heading is what marks the screen as open.
  void push(SignInRoutes.emailInput);
  await screen.findByText('계정에 연결된\n이메일 주소를 입력해 주세요');
}

/**
 * Spends one call to START_EMAIL, so tests that count calls after it start from 1.
 */
async function openEmailCodeScreen(email = minjun.email) {
  await openEmailScreen();
  typeEmail(email);
  press('인증코드 요청');
  await screen.findByText('이메일로 받으신\n코드를 적어주세요');
}

describe('the e-mail address', () => {
  test('an empty or malformed address warns and keeps the button off', async () => {
    await openEmailScreen();
    // Nothing has been typed yet: an empty field counts as invalid, so the warning is there from
    // the start.
    expect(screen.getByText('유효한 이메일 형식이 아닙니다')).toBeTruthy();
    expect(isDisabled('인증코드 요청')).toBe(true);
    typeEmail('minjun@example');
    expect(isDisabled('인증코드 요청')).toBe(true);
    typeEmail(minjun.email);
    expect(screen.queryByText('유효한 이메일 형식이 아닙니다')).toBeNull();
    expect(isDisabled('인증코드 요청')).toBe(false);
  });

  test('two quick taps send one code and open one code screen', async () => {
    await openEmailScreen();
    typeEmail(minjun.email);
    press('인증코드 요청');
    // This tap falls inside the 500 ms throttle of requestVerificationCode.
    press('인증코드 요청');
    await screen.findByText('이메일로 받으신\n코드를 적어주세요');
    // Leaves time for a stray second request to show up before the calls are counted.
    await settle();
    expect(t.calls(START_EMAIL)).toBe(1);
    expect(globalNavigator.routeNames()).toEqual([
      HOME,
      SignInRoutes.emailInput,
      AccountRoutes.emailVerification,
    ]);
    expect(screen.getByText(minjun.email)).toBeTruthy();
  });

  test.each([
    ['an unknown address', {}, 'nobody@example.com'],
    ['no answer', { grpcCode: Code.Unavailable }, minjun.email],
    ['a stalled answer', { delayMs: 3500 }, minjun.email],
  ])('%s shows nothing, stays, and keeps the address', async (_, fault, email) => {
    // With {} the entry carries only the path, and the refusal comes from the server not knowing
    // the address. In all three cases sendCode ends before its push, and the typed text is left
    // alone.
    t.server.backend.faults.set({ path: START_EMAIL, ...fault });
    await openEmailScreen();
    typeEmail(email);
    press('인증코드 요청');
    // a stalled call ends at its 3 s deadline
    await settle();
    expect(t.calls(START_EMAIL)).toBe(1);
    expect(globalNavigator.routeNames()).toEqual([HOME, SignInRoutes.emailInput]);
    expect(screen.getByTestId('email-input').props.value).toBe(email);
  });

  test('the system back leaves without asking; "회원가입 하러가기" opens the sign-in road', async () => {
    await openEmailScreen();
    // The question belongs to the app bar's arrow, so the route closes here with no dialog to
    // answer.
    act(() => void globalNavigator.systemBack());
    await waitFor(() => expect(globalNavigator.routeNames()).toEqual([HOME]));

    void push(SignInRoutes.emailInput);
    await screen.findByText('회원가입 하러가기');
    fireEvent.press(screen.getByRole('link', { name: '회원가입 하러가기' }));
    await screen.findByText('전화번호를 적어주세요');
    // The e-mail screen is gone from the stack because openSignUp pops to the first route before
    // it pushes.
    expect(globalNavigator.routeNames()).toEqual([HOME, SignInRoutes.phoneNumberInput]);
    expect(registry.find(RegisterUpController).phoneInputMode).toBe(EPhoneNumberInputMode.none);
  });

  test('"이메일로 로그인" on the phone screen opens this road from the first route', async () => {
    await mountNavigator();
    void push(SignInRoutes.phoneNumberInput, { inputMode: EPhoneNumberInputMode.none });
    await screen.findByText('이메일로 로그인');
    fireEvent.press(screen.getByRole('link', { name: '이메일로 로그인' }));
    await screen.findByText('계정에 연결된\n이메일 주소를 입력해 주세요');
    expect(globalNavigator.routeNames()).toEqual([HOME, SignInRoutes.emailInput]);
  });
});

describe('the e-mail code', () => {
  test('a good code, then a new number by SMS: the account moves and signs in', async () => {
    await openEmailCodeScreen();
    typeEmailCode(emailCode(minjun.email));
    await screen.findByText('전화번호를 적어주세요');
    // This title and the absent e-mail link show that the phone screen was opened in the
    // editWithEmail mode pushed by check().
    expect(screen.getByText('전화번호 변경')).toBeTruthy();
    expect(screen.queryByText('이메일로 로그인')).toBeNull();

    fireEvent.changeText(screen.getByTestId('phone-number-input'), '01077778888');
    press('인증코드 요청');
    await screen.findByText('문자로 보낸 코드를\n적어주세요');
    fireEvent.changeText(screen.getByTestId('sms-code-input'), codeSentTo(t, NEW_NUMBER));
    await screen.findByText('휴대폰 번호가 변경 되었습니다');
    press('확인');
    await waitFor(() => expect(port('auth').currentUser()).toEqual({ uid: minjun.uid }));
    await waitFor(() => expect(globalNavigator.routeNames()).toEqual([HOME]));
    expect(t.server.backend.state.accounts.get(minjun.uid)!.user.phoneNumber).toBe(NEW_NUMBER);
    // The address and session must be cleared once the number has moved, so that a later sign-in
    // does not start with them.
    const form = registry.find(RegisterUpController);
    expect({ email: form.email, sessionId: form.sessionId }).toEqual({ email: '', sessionId: '' });
  });

  test('a wrong code says it does not match and keeps the code', async () => {
    await openEmailCodeScreen();
    const code = wrong(emailCode(minjun.email));
    typeEmailCode(code);
    await screen.findByText('인증번호가 일치하지 않아요');
    // The alert lies over the screen, so the query has to include elements hidden from
    // accessibility.
    const field = screen.getByTestId('email-code-input', { includeHiddenElements: true });
    expect(field.props.value).toBe(code);
    expect(globalNavigator.routeNames()).toContain(AccountRoutes.emailVerification);
  });

  test.each([
    ['no answer', { grpcCode: Code.Unavailable }],
    ['a stalled answer', { delayMs: 3500 }],
    ['a refusal', { error: EError.EE_USER_CHECK_EMAIL_VERIFICATION_FAILED }],
  ])('%s says an error happened and stays', async (_, fault) => {
    await openEmailCodeScreen();
    // Set after the code screen is open and on the check path alone. The refusal differs from the
    // "cannot find matching" error, so check() takes its general alert.
    t.server.backend.faults.set({ path: CHECK_EMAIL, ...fault });
    typeEmailCode(emailCode(minjun.email));
    await settle();
    expect(screen.getByText('오류가 발생 했어요')).toBeTruthy();
    expect(port('auth').currentUser()).toBeNull();
    expect(globalNavigator.routeNames()).not.toContain(SignInRoutes.phoneNumberInput);
  });

  test('a code run out on screen offers a new one, which restarts both countdowns', async () => {
    const clock = installFakeClock();
    await openEmailCodeScreen();
    // One second past the 180 s that the countdown shows as 03:00.
    act(() => clock.advance(181_000));
    expect(screen.getByText('인증시간이 만료되었어요. 재전송을 눌러주세요')).toBeTruthy();
    typeEmailCode(emailCode(minjun.email));
    await screen.findByText('유효시간이 끝난 코드 입니다.');
    // The expired code is stopped on the client; no check reaches the server.
    expect(t.calls(CHECK_EMAIL)).toBe(0);
    press('다시 받기');
    await waitFor(() => expect(t.calls(START_EMAIL)).toBe(2));
    await screen.findByText('03:00');
    expect(screen.getByText('60초 뒤에 재전송이 가능해요')).toBeTruthy();
    expect(screen.getByTestId('email-code-input').props.value).toBe('');
  });

  test('a code the server let run out is refused as an error', async () => {
    await openEmailCodeScreen();
    // Only the server's copy expires; the countdown on screen still runs, so the check is sent and
    // the server's refusal is what gets shown.
    t.server.backend.emailCodes.expire(minjun.email);
    typeEmailCode(emailCode(minjun.email));
    await screen.findByText('오류가 발생 했어요');
  });

  test('a second completion and a tap while the check runs make no second check', async () => {
    await openEmailCodeScreen();
    // The 300 ms delay keeps the first check open while the second entry and the tap arrive.
    t.server.backend.faults.set({ path: CHECK_EMAIL, delayMs: 300, times: 1 });
    const code = wrong(emailCode(minjun.email));
    typeEmailCode(code);
    typeEmailCode(code);
    press('인증하기');
    await screen.findByText('인증번호가 일치하지 않아요');
    await settle();
    expect(t.calls(CHECK_EMAIL)).toBe(1);
  });

  test('resending: a tap while one runs is dropped; too many say so', async () => {
    const clock = installFakeClock();
    await openEmailCodeScreen();
    // Passes the 60 s wait before a resend is offered. A successful resend starts that wait again,
    // hence the same step before the last tap.
    act(() => clock.advance(61_000));
    t.server.backend.faults.set({ path: START_EMAIL, delayMs: 200, times: 1 });
    press('재전송');
    press('재전송');
    await waitFor(() =>
      expect(t.toasts.map((x) => x.message)).toEqual(['인증코드를 다시 발송했어요.']),
    );
    // One call from opening the screen and one from the first tap; the second tap met the loading
    // flag.
    expect(t.calls(START_EMAIL)).toBe(2);

    act(() => clock.advance(61_000));
    t.server.backend.faults.set({
      path: START_EMAIL,
      error: EError.EE_USER_START_EMAIL_VERIFICATION_SENT_TOO_MANY_EMAILS,
    });
    press('재전송');
    await screen.findByText('인증번호 요청이 너무 많아요');
  });

  test('the phone screen left with "예" shows the code screen again, its countdown running', async () => {
    const clock = installFakeClock();
    await openEmailCodeScreen();
    typeEmailCode(emailCode(minjun.email));
    await screen.findByText('전화번호를 적어주세요');
    act(() => void globalNavigator.systemBack());
    await screen.findByText('전화번호 변경을 그만둘까요?');
    press('예');
    await screen.findByText('이메일로 받으신\n코드를 적어주세요');
    // The fake clock has not moved since the code was sent, so 180 - 10 = 170 s reads 02:50.
    act(() => clock.advance(10_000));
    expect(screen.getByText('02:50')).toBeTruthy();
  });

  test('the app bar asks before leaving; the system back does nothing', async () => {
    await openEmailCodeScreen();
    act(() => void globalNavigator.systemBack());
    await settle();
    expect(globalNavigator.routeNames()).toContain(AccountRoutes.emailVerification);
    press('뒤로');
    await screen.findByText('이메일로 계정 찾기를\n그만두시겠습니까?');
    press('예');
    await waitFor(() => expect(globalNavigator.routeNames()).toEqual([HOME]));
  });
});
