import { act, fireEvent, screen } from '@testing-library/react-native';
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
import { userGrpcInterface } from '../../../utils/grpc/interface/user/user_grpc_interface';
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
const { minjun, jiho } = SEED_USERS;
const NEW_NUMBER = '+821077778888';
const START = '/UserService/StartSmsVerification';
const CHECK = '/UserService/CheckSmsVerification';

const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));
const typeNumber = (text: string) =>
  fireEvent.changeText(screen.getByTestId('phone-number-input'), text);
const typeCode = (text: string) => fireEvent.changeText(screen.getByTestId('sms-code-input'), text);
const backgroundOf = (id: string) =>
  StyleSheet.flatten(screen.getByTestId(id).props.style).backgroundColor;

/** "010..." of a seeded number, as a person types it. */
const typed = (phone: string) => `0${phone.slice(3)}`;

/** The phone-number screen of a mode, pushed over the first route. */
async function openPhoneScreen(inputMode = EPhoneNumberInputMode.none) {
  await mountNavigator();
  void push(SignInRoutes.phoneNumberInput, { inputMode });
  await screen.findByText('전화번호를 적어주세요');
}

/** The code screen for a number whose code the server has just sent. */
async function openCodeScreen(phone: string, mode = EPhoneNumberInputMode.none) {
  await openPhoneScreen(mode);
  typeNumber(typed(phone));
  press('인증코드 요청');
  await screen.findByText('문자로 보낸 코드를\n적어주세요');
}

describe('onboarding and the terms', () => {
  beforeEach(async () => {
    await mountNavigator({ name: 'Onboarding', component: OnboardingScreen });
  });

  test('each page colours the screen; swiping back to the first page brings its colour back', async () => {
    const pager = screen.getByTestId('onboarding-pager');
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
    const start = screen.getByRole('button', { name: '번호로 시작하기' });
    fireEvent.press(start);
    fireEvent.press(start);
    await screen.findByText('약관동의');
    expect(globalNavigator.routeNames().filter((n) => n === 'AppBottomSheet')).toHaveLength(1);

    press('전체 동의 및 계속');
    await screen.findByText('전화번호를 적어주세요');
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
    await settle(2);
    expect(linking.opened).toEqual([
      'https://orivel.app/terms_of_use',
      'https://orivel.app/privacy_policy',
    ]);

    linking.refuseAll = true;
    press('오리벨 이용약관에 동의합니다.');
    await settle(2);
    expect(linking.opened).toHaveLength(2);
    expect(globalNavigator.routeNames()).toEqual(['Onboarding', 'AppBottomSheet']);
  });
});

describe('the phone number', () => {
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
    await settle();
    expect(t.calls(START)).toBe(1);
    expect(globalNavigator.routeNames()).toEqual([
      HOME,
      SignInRoutes.phoneNumberInput,
      SignInRoutes.phoneSmsVerification,
    ]);
    expect(registry.find(RegisterUpController).phone).toBe(minjun.phoneNumber);
  });

  test('a blocked account is told so and goes back to the first route after "확인"', async () => {
    t.server.backend.state.accounts.get(minjun.uid)!.locked = true;
    await openPhoneScreen();
    typeNumber(typed(minjun.phoneNumber));
    press('인증코드 요청');
    await screen.findByText('차단된 유저입니다');
    expect(screen.getByText('차단을 풀려면 관리자에게 문의하세요')).toBeTruthy();
    press('확인');
    await settle();
    expect(globalNavigator.routeNames()).toEqual([HOME]);
  });

  test('a change to my own number says so and sends nothing; the e-mail link is not offered', async () => {
    navigationController().setMe(
      JUser.fromProto(wireUser(minjun.uid, { phoneNumber: minjun.phoneNumber })),
    );
    await openPhoneScreen(EPhoneNumberInputMode.edit);
    expect(screen.getByText('전화번호 변경')).toBeTruthy();
    expect(screen.queryByText('이메일로 로그인')).toBeNull();
    typeNumber(typed(minjun.phoneNumber));
    press('인증코드 요청');
    await screen.findByText('동일한 전화번호 입니다');
    expect(t.calls(START)).toBe(0);
  });

  test('the back key asks first; "아니오" stays, "예" leaves the sign-in road', async () => {
    await openPhoneScreen();
    expect(screen.getByText('이메일로 로그인')).toBeTruthy();
    act(() => void globalNavigator.systemBack());
    await screen.findByText('회원가입을\n그만두시겠습니까?');
    press('아니오');
    await settle(2);
    expect(globalNavigator.routeNames()).toEqual([HOME, SignInRoutes.phoneNumberInput]);

    act(() => void globalNavigator.systemBack());
    await screen.findByText('회원가입을\n그만두시겠습니까?');
    press('예');
    await settle(2);
    expect(globalNavigator.routeNames()).toEqual([HOME]);
  });
});
