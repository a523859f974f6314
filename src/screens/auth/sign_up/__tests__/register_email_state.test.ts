/*
 * Tests the e-mail step by calling its state object directly, without drawing a screen. Before
 * each test a new number is signed in and the shared form gets a gender and a name, so only the
 * address is open when `submit` runs. The outcome is read from the requests the server recorded,
 * the route names, the current toast and the stored `needToRegister` flag.
 */
import { Code } from '@connectrpc/connect';

import { appSettings } from '../../../../db';
import {
  installMemoryNavigator,
  type MemoryNavigatorDriver,
} from '../../../../utils/navigation/memory_navigator';
import { globalNavigator } from '../../../../utils/navigation/global_navigator';
import {
  signInLocally,
  withBackendAndStore,
} from '../../../../utils/grpc/interface/__tests__/support/interface_fixture';
import { sentFields } from '../../../../utils/grpc/interface/__tests__/support/wire_checks';
import { userGrpcInterface } from '../../../../utils/grpc/interface/user/user_grpc_interface';
import { EGender } from '../../../../utils/grpc/proto/gen/enums/common_pb';
import { EError } from '../../../../utils/grpc/proto/gen/enums/error_pb';
import type { RegisterRequest } from '../../../../utils/grpc/proto/gen/user_service_pb';
import { customToasts } from '../../../../utils/toast_and_dialog/custom_toast';
import { DialogRoutes } from '../../../../utils/toast_and_dialog/dialog';
import {
  EMAIL_IN_USE_MESSAGE,
  RegisterEmailScreenState,
  RETRY_MESSAGE,
} from '../register_email_state';
import { signUpForm } from '../sign_up_form';
import { SignUpRoutes } from '../sign_up_routes';

// The e-mail step against the in-memory backend over a socket, on the real encrypted store.

const NEW_NUMBER = '+821055556666';
const t = withBackendAndStore();
let navigator: MemoryNavigatorDriver;

// The settings are opened first because `signInNewNumber` writes `needToRegister` into them. The
// form is filled last, without going through the gender and name screens.
beforeEach(async () => {
  await appSettings.init();
  navigator = installMemoryNavigator();
  customToasts.clear();
  await signInNewNumber();
  signUpForm().setGender(EGender.EG_FEMALE);
  signUpForm().setUserName('새내기');
});

/** A number without an account, proved by SMS and signed in, with sign-up due. */
async function signInNewNumber(): Promise<string> {
  const started = await userGrpcInterface.startSmsVerification(NEW_NUMBER);
  // The code is read back from the test server in place of a phone. The number begins with "+",
  // which `encodeURIComponent` sends as %2B.
  const sms = await fetch(`${t.server.url}/admin/sms/${encodeURIComponent(NEW_NUMBER)}`);
  const { code } = (await sms.json()) as { code: string };
  const checked = await userGrpcInterface.checkSmsVerification(started.hash, NEW_NUMBER, code);
  // Marked before the local sign-in, the same order the SMS step keeps for a number without an
  // account.
  await appSettings.put({ needToRegister: true });
  const response = await fetch(`${t.server.url}/auth/custom-token-sign-in`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ customToken: checked.customToken }),
  });
  const { uid, idToken } = (await response.json()) as { uid: string; idToken: string };
  signInLocally(uid, idToken);
  return uid;
}

/**
 * A function, so the count is taken when a test asks and not when the file loads.
 */
const registers = () => t.calls('/UserService/Register');
const toast = () => customToasts.current?.toast.message;

function emailStep(email = ''): RegisterEmailScreenState {
  const state = new RegisterEmailScreenState();
  state.setEmail(email);
  return state;
}

test('an address that is free: checked, then registered with it; the completion opens', async () => {
  const state = emailStep('new@example.com');
  await state.submit();

  expect(t.calls('/UserService/CheckEmail')).toBe(1);
  const request = t.server.requests.last('/UserService/Register')!.request as RegisterRequest;
  expect(request).toMatchObject({
    name: '새내기',
    gender: EGender.EG_FEMALE,
    email: 'new@example.com',
  });
  expect(navigator.names().at(-1)).toBe(SignUpRoutes.completed);
  // The account exists by now, so the system back action must not lead back into the steps.
  expect(globalNavigator.currentRoute?.refusesSystemBack).toBe(true);
  expect(appSettings.get.needToRegister).toBe(false);
  expect(t.navigation.me?.defaultProfile.name).toBe('새내기');
  expect(state.isSubmitting).toBe(false);
});

test('skipping asks first; "닫기" sends nothing, "넘기기" registers with no address and no check', async () => {
  // An address is typed on purpose: a skip has to leave it out of the request.
  const state = emailStep('typed@example.com');
  const answer = async (value: boolean) => {
    // Not awaited yet, because the skip stays pending until the dialog is answered; awaiting it
    // here would hang. One turn of the microtask queue lets the dialog open, `pop(value)` answers
    // it, and only then is the skip awaited.
    const skipping = state.pressSkip();
    await Promise.resolve();
    expect(globalNavigator.currentRouteName).toBe(DialogRoutes.customAlert);
    globalNavigator.pop(value);
    await skipping;
  };

  await answer(false);
  expect(registers()).toBe(0);

  // The same state is used again, so a declined skip must leave it able to register.
  await answer(true);
  const request = t.server.requests.last('/UserService/Register')!.request as RegisterRequest;
  expect(sentFields(request)).toEqual(['name', 'gender']);
  expect(t.calls('/UserService/CheckEmail')).toBe(0);
  expect(navigator.names().at(-1)).toBe(SignUpRoutes.completed);
});

test.each([
  {
    why: 'an address in use',
    email: 'minjun@example.com',
    fault: undefined,
    message: EMAIL_IN_USE_MESSAGE,
  },
  {
    why: 'no connection for the check',
    email: 'new@example.com',
    fault: { path: '/UserService/CheckEmail', grpcCode: Code.Unavailable },
    message: RETRY_MESSAGE,
  },
  {
    why: 'a check past its deadline',
    email: 'new@example.com',
    fault: { path: '/UserService/CheckEmail', delayMs: 3300 },
    message: RETRY_MESSAGE,
  },
  {
    why: 'a refused registration',
    email: 'new@example.com',
    fault: { path: '/UserService/Register', error: EError.EE_USER_REGISTER_FAILED },
    message: RETRY_MESSAGE,
  },
])(
  '$why: "$message", the step stays and can be tried again',
  async ({ email, fault, message }) => {
    // `times: 1` spends the fault on a single call, so the second `submit` below meets a working
    // server.
    if (fault) t.server.backend.faults.set({ ...fault, times: 1 });
    const state = emailStep(email);
    await state.submit();

    expect(toast()).toBe(message);
    expect(navigator.names()).not.toContain(SignUpRoutes.completed);
    expect(state.isSubmitting).toBe(false);
    expect(appSettings.get.needToRegister).toBe(true);
    // Only the retry rows submit again: an address in use would be refused a second time. The
    // delayed row waits past the check's deadline and then registers, hence the longer limit of
    // ten seconds.
    if (message === RETRY_MESSAGE) {
      await state.submit();
      expect(navigator.names().at(-1)).toBe(SignUpRoutes.completed);
    }
  },
  10_000,
);

test('presses while a registration runs do nothing: one tap, one Register', async () => {
  // The 300 ms delay keeps the first registration open while the other two calls are made.
  t.server.backend.faults.set({ path: '/UserService/Register', delayMs: 300, times: 1 });
  const state = emailStep();
  const first = state.submit({ skip: true });
  // Read without an await in between: the flag has to be up as soon as `submit` returns its
  // promise, or a second press could slip through.
  expect(state.isSubmitting).toBe(true);
  // a later "다음" (past its throttle) and a confirmed skip while the first one runs
  await state.submit();
  await state.submit({ skip: true });
  await first;

  // Three calls, one request and one completion route: the dropped calls are not queued for later
  // either.
  expect(registers()).toBe(1);
  expect(navigator.names().filter((name) => name === SignUpRoutes.completed)).toHaveLength(1);
});
