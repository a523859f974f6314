import { act, render, screen } from '@testing-library/react-native';
import { request } from 'node:http';
import { Text } from 'react-native';

import { startBackend, type BackendServer } from '../../../../../server/src';
import { appSettings } from '../../../../db/app_settings/app_settings_store';
import { realmSetup, resetRealmState } from '../../../../db/realm_setup';
import { HttpAuth, type SessionStore } from '../../../../platform/auth/http_auth';
import { port, setPorts } from '../../../../platform/ports';
import { registry } from '../../../../state/registry';
import { releaseEnv } from '../../../../utils/env/release_env';
import { grpcClient } from '../../../../utils/grpc/grpc_client/grpc_client';
import { connectGrpcClient } from '../../../../utils/grpc/grpc_client/testing';
import { AppNavigator } from '../../../../utils/navigation/app_navigator';
import { globalNavigator } from '../../../../utils/navigation/global_navigator';
import { customToasts, type CustomToast } from '../../../../utils/toast_and_dialog/custom_toast';
import { registerDialogViews } from '../../../../utils/toast_and_dialog/views/register_views';
import { registerSignInScreens } from '../../register_sign_in_screens';

export const HOME = 'Home';

function Home() {
  return <Text>home</Text>;
}

export interface SignInScreenTest {
  server: BackendServer;
  /** app toasts shown so far */
  toasts: CustomToast[];
  /** calls the server received for a method path, such as "/UserService/StartSmsVerification" */
  calls(path: string): number;
}

function memoryStore(): SessionStore {
  const items = new Map<string, string>();
  return {
    getItem: (key) => items.get(key) ?? null,
    setItem: (key, value) => void items.set(key, value),
    removeItem: (key) => void items.delete(key),
  };
}

/**
 * A POST over Node's own HTTP client: the component environment's `fetch` is React Native's,
 * which does not reach a socket here.
 */
const nodeFetch = ((url: string, init: RequestInit = {}) =>
  new Promise((resolve, reject) => {
    const call = request(
      url,
      { method: init.method ?? 'GET', headers: init.headers as Record<string, string> },
      (response) => {
        let text = '';
        response.setEncoding('utf8');
        response.on('data', (chunk: string) => (text += chunk));
        response.on('end', () => {
          const status = response.statusCode ?? 0;
          resolve({
            ok: status >= 200 && status < 300,
            status,
            json: async () => JSON.parse(text),
          });
        });
      },
    );
    call.on('error', reject);
    call.end(init.body as string | undefined);
  })) as unknown as typeof fetch;

/**
 * The sign-in screens on the real local server: a seeded backend (reset per test), its own
 * sign-in service behind the `auth` port, the store on the memory engine, the app's dialogs.
 */
export function withSignInScreens(): SignInScreenTest {
  const t = {
    toasts: [] as CustomToast[],
    calls: (path: string) => t.server.requests.to(path).length,
  } as SignInScreenTest;
  let stopToasts: () => void;

  beforeAll(async () => {
    t.server = await startBackend({ port: 0 });
    registerDialogViews();
    registerSignInScreens();
  });
  afterAll(() => t.server.stop());

  beforeEach(async () => {
    t.server.backend.reset();
    connectGrpcClient(t.server);
    const store = memoryStore();
    setPorts({
      auth: new HttpAuth({ baseUrl: () => t.server.url, storage: () => store, fetch: nodeFetch }),
    });
    if (!(await realmSetup())) throw new Error('the test database did not open');
    await appSettings.init();
    t.toasts.length = 0;
    stopToasts = customToasts.subscribe((shown) => {
      if (shown?.phase === 'shown') t.toasts.push(shown.toast);
    });
  });
  afterEach(() => {
    stopToasts();
    customToasts.clear();
    registry.clear();
    grpcClient.reset();
    resetRealmState();
    releaseEnv.unload();
  });
  return t;
}

/** The navigator with a plain first route (or the given one), as the app mounts it. */
export async function mountNavigator(
  first: { name: string; component: React.ComponentType } = { name: HOME, component: Home },
): Promise<void> {
  render(<AppNavigator firstRoute={first} />);
  if (first.name === HOME) await screen.findByText('home');
  else await screen.findByTestId('login-screen');
}

/** Pushes a route as the app would, inside act. */
export function push(name: string, props: object = {}): Promise<unknown> {
  let pushed!: Promise<unknown>;
  act(() => {
    pushed = globalNavigator.push(name, props);
  });
  return pushed;
}

/** Lets pending promises and the renders they cause run. */
export async function settle(times = 5): Promise<void> {
  for (let i = 0; i < times; i++) await act(() => new Promise((resolve) => setTimeout(resolve, 5)));
}

/** The SMS code the backend "sent" to a number. */
export function codeSentTo(t: SignInScreenTest, phone: string): string {
  const sent = t.server.backend.sms.newestTo(phone);
  if (!sent) throw new Error(`no code went to ${phone}`);
  return sent.code;
}

/** Signs a user in on the auth port through the backend, as the SMS road ends. */
export async function signInAs(t: SignInScreenTest, uid: string): Promise<void> {
  const customToken = t.server.backend.signIn.customTokenFor(uid);
  await port('auth').signInWithCustomToken(customToken);
}
