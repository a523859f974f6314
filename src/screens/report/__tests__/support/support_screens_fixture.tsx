import { act, render, screen } from '@testing-library/react-native';
import { request } from 'node:http';
import { Text } from 'react-native';

import { startBackend, type BackendServer } from '../../../../../server/src';
import { realmSetup, resetRealmState } from '../../../../db/realm_setup';
import type { MemoryAuth } from '../../../../platform/auth/memory';
import { HttpFileStorage } from '../../../../platform/file_storage/http_file_storage';
import { port, setPorts } from '../../../../platform/ports';
import type { MemoryToast } from '../../../../platform/toast/memory';
import { navigationController } from '../../../../state/navigation_controller';
import { registry } from '../../../../state/registry';
import { grpcClient } from '../../../../utils/grpc/grpc_client/grpc_client';
import { connectGrpcClient } from '../../../../utils/grpc/grpc_client/testing';
import { userGrpcInterface } from '../../../../utils/grpc/interface/user/user_grpc_interface';
import { AppNavigator } from '../../../../utils/navigation/app_navigator';
import { globalNavigator } from '../../../../utils/navigation/global_navigator';
import { customToasts, type CustomToast } from '../../../../utils/toast_and_dialog/custom_toast';
import { registerDialogViews } from '../../../../utils/toast_and_dialog/views/register_views';
import {
  setAttachedImagePicker,
  type AttachedImage,
} from '../../../../widgets/attached_images/attached_image_picker';

export const HOME = 'Home';

export interface SupportScreenTest {
  server: BackendServer;
  /** app toasts asked for so far (the queue shows them one after another) */
  toasts: CustomToast[];
  /** the platform's own toasts shown so far */
  systemToasts(): string[];
  /** what the gallery hands out next, in order; an empty queue is a cancelled picker */
  gallery: AttachedImage[];
  /** calls the server received for a method path */
  calls(path: string): number;
}

/**
 * Node's own HTTP client as `fetch` for the storage port: the component environment's fetch is
 * React Native's, which reaches no socket here. Enough of a Response for `HttpFileStorage`.
 */
const nodeFetch = ((url: string, init: RequestInit = {}) =>
  new Promise((resolve, reject) => {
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
  })) as unknown as typeof fetch;

/** A picture as the gallery would hand it out: `size` bytes framed as a JPEG, led by its name. */
export function picture(name: string, size = 64): AttachedImage {
  const bytes = new Uint8Array(Math.max(size, name.length + 4)).fill(7);
  bytes.set([0xff, 0xd8, ...new TextEncoder().encode(name)], 0);
  bytes.set([0xff, 0xd9], bytes.length - 2);
  return { uri: `file:///gallery/${name}.jpg`, bytes };
}

/**
 * The support screens on the real local server: a seeded backend (reset per test), `uid`
 * signed in with a real ID token and fetched as `me`, the storage port on the server's own
 * endpoint, the store on the memory engine, the app's dialogs, and a gallery the test fills.
 */
export function withSupportScreens(uid: string, register: () => void): SupportScreenTest {
  const t = {
    toasts: [] as CustomToast[],
    gallery: [] as AttachedImage[],
    systemToasts: () => (port('toast') as MemoryToast).shown.map((toast) => toast.message),
    calls: (path: string) => t.server.requests.to(path).length,
  } as SupportScreenTest;
  const enqueue = customToasts.enqueue;

  beforeAll(async () => {
    t.server = await startBackend({ port: 0 });
    registerDialogViews();
    register();
  });
  afterAll(() => t.server.stop());

  beforeEach(async () => {
    t.server.backend.reset();
    connectGrpcClient(t.server);
    if (!(await realmSetup())) throw new Error('the test database did not open');
    const { idToken } = t.server.backend.signIn.idTokenFor(uid);
    (port('auth') as MemoryAuth).signIn(uid, { idToken });
    setPorts({
      fileStorage: new HttpFileStorage({
        baseUrl: () => t.server.url,
        idToken: () => port('auth').getIdToken(),
        fetch: nodeFetch,
      }),
    });
    navigationController().setMyUid(uid);
    await userGrpcInterface.forceUpdateMe();
    if (!navigationController().me) throw new Error(`${uid} was not fetched`);
    t.gallery.length = 0;
    setAttachedImagePicker(async () => t.gallery.shift());
    t.toasts.length = 0;
    customToasts.enqueue = (toast, durationMs) => {
      t.toasts.push(toast);
      enqueue.call(customToasts, toast, durationMs);
    };
    t.server.requests.clear();
  });
  afterEach(() => {
    customToasts.enqueue = enqueue;
    customToasts.clear();
    registry.clear();
    grpcClient.reset();
    resetRealmState();
  });
  return t;
}

function Home() {
  return <Text>home</Text>;
}

/** The navigator with a plain first route, as the app mounts it. */
export async function mountNavigator(): Promise<void> {
  render(<AppNavigator firstRoute={{ name: HOME, component: Home }} />);
  await screen.findByText('home');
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
