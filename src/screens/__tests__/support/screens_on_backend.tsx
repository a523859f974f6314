import { act, render, screen } from '@testing-library/react-native';
import { request } from 'node:http';
import type { ComponentType } from 'react';
import { Text } from 'react-native';

import { testWork } from '../../../../jest/test_work';
import { startBackend, type BackendOptions, type BackendServer } from '../../../../server/src';
import { appSettings } from '../../../db/app_settings/app_settings_store';
import { realmSetup, resetRealmState } from '../../../db/realm_setup';
import type { MemoryAuth } from '../../../platform/auth/memory';
import { port } from '../../../platform/ports';
import { navigationController } from '../../../state/navigation_controller';
import { registry } from '../../../state/registry';
import { releaseEnv } from '../../../utils/env/release_env';
import { grpcClient } from '../../../utils/grpc/grpc_client/grpc_client';
import { connectGrpcClient } from '../../../utils/grpc/grpc_client/testing';
import { userGrpcInterface } from '../../../utils/grpc/interface/user/user_grpc_interface';
import { AppNavigator } from '../../../utils/navigation/app_navigator';
import { globalNavigator } from '../../../utils/navigation/global_navigator';
import { customToasts, type CustomToast } from '../../../utils/toast_and_dialog/custom_toast';
import { registerDialogViews } from '../../../utils/toast_and_dialog/views/register_views';

export { settle } from './settle';

export const HOME = 'Home';

export interface ScreensOnBackend {
  server: BackendServer;
  /** the app's own toasts so far: shown, or asked for where the fixture says so */
  toasts: CustomToast[];
  /** calls the server received for a method path, such as "/UserService/StartSmsVerification" */
  calls(path: string): number;
}

export interface ScreensOnBackendOptions {
  backend?: BackendOptions;
  /** once, after the dialogs are registered: the screens and whatever else the file needs */
  register(): void;
  /** each test, before the backend is reset (a fake clock the backend reads) */
  first?(): void;
  /** each test, after the gRPC client is connected and before the store opens */
  ports?(): void;
  /** loads the app settings from the preferences port */
  settings?: boolean;
  /** each test, last: a signed-in user, a cleared request log */
  ready?(): Promise<void>;
  /**
   * 'shown' records a toast when the queue shows it; 'asked' records each one asked for at
   * once, so a test need not wait out the one before it
   */
  toasts?: 'shown' | 'asked';
}

/**
 * Screens on the real local server: a seeded backend (reset per test), a connected gRPC client,
 * the store on the memory engine, the app's dialogs. `t` carries the fixture's own extras.
 */
export function withScreensOnBackend<T extends ScreensOnBackend>(
  t: Omit<T, keyof ScreensOnBackend>,
  options: ScreensOnBackendOptions,
): T {
  const test = t as T;
  test.toasts = [];
  test.calls = (path: string) => test.server.requests.to(path).length;
  const enqueue = customToasts.enqueue;
  let stopToasts = () => {};

  beforeAll(async () => {
    test.server = await startBackend({ port: 0, ...options.backend });
    registerDialogViews();
    options.register();
  });
  afterAll(() => test.server.stop());

  beforeEach(async () => {
    options.first?.();
    test.server.backend.reset();
    connectGrpcClient(test.server);
    options.ports?.();
    if (!(await realmSetup())) throw new Error('the test database did not open');
    if (options.settings) await appSettings.init();
    test.toasts.length = 0;
    stopToasts = recordToasts(test.toasts, options.toasts ?? 'shown', enqueue);
    await options.ready?.();
  });
  afterEach(() => {
    stopToasts();
    customToasts.clear();
    registry.clear();
    grpcClient.reset();
    resetRealmState();
    releaseEnv.unload();
  });
  return test;
}

function recordToasts(
  into: CustomToast[],
  when: 'shown' | 'asked',
  enqueue: typeof customToasts.enqueue,
): () => void {
  if (when === 'shown') {
    return customToasts.subscribe((shown) => {
      if (shown?.phase === 'shown') into.push(shown.toast);
    });
  }
  customToasts.enqueue = (toast, durationMs) => {
    into.push(toast);
    enqueue.call(customToasts, toast, durationMs);
  };
  return () => {
    customToasts.enqueue = enqueue;
  };
}

/**
 * Signs a user in on the memory auth port with a real ID token of the backend and publishes
 * the user, fetched from the server, as the app's `me`.
 */
export async function signInWithIdToken(server: BackendServer, uid: string): Promise<void> {
  const { idToken } = server.backend.signIn.idTokenFor(uid);
  (port('auth') as MemoryAuth).signIn(uid, { idToken });
  navigationController().setMyUid(uid);
  await act(() => userGrpcInterface.forceUpdateMe());
  if (navigationController().me?.uuid !== uid) throw new Error(`${uid} did not load`);
}

/**
 * Node's own HTTP client as `fetch`: the component environment's fetch is React Native's, which
 * reaches no socket here. Enough of a Response for the auth and storage ports. A test's end
 * waits for the requests it started.
 */
export const nodeFetch = ((url: string, init: RequestInit = {}) =>
  testWork().trackCall(`fetch ${url}`, nodeRequest(url, init))) as unknown as typeof fetch;

function nodeRequest(url: string, init: RequestInit) {
  return new Promise((resolve, reject) => {
    const call = request(
      url,
      { method: init.method ?? 'GET', headers: init.headers as Record<string, string> },
      (response) => {
        const chunks: Buffer[] = [];
        response.on('data', (chunk: Buffer) => chunks.push(chunk));
        response.on('end', () => {
          const status = response.statusCode ?? 0;
          const text = Buffer.concat(chunks).toString('utf8');
          resolve({
            ok: status >= 200 && status < 300,
            status,
            json: async () => JSON.parse(text),
          });
        });
      },
    );
    call.on('error', reject);
    const body = init.body;
    call.end(body instanceof ArrayBuffer ? Buffer.from(body) : (body as string | undefined));
  });
}

/** A plain first route. */
export function Home() {
  return <Text testID="home">home</Text>;
}

/** The navigator with the given first route, as the app mounts it, once `testId` shows. */
export async function mountFirst(
  name: string,
  component: ComponentType,
  testId: string,
): Promise<void> {
  render(<AppNavigator firstRoute={{ name, component }} />);
  await screen.findByTestId(testId);
}

/** Pushes a route as the app would, inside act. */
export function push(name: string, props: object = {}): Promise<unknown> {
  let pushed!: Promise<unknown>;
  act(() => {
    pushed = globalNavigator.push(name, props);
  });
  return pushed;
}
