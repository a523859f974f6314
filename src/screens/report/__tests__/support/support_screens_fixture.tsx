import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { HttpFileStorage } from '../../../../platform/file_storage/http_file_storage';
import { port, setPorts } from '../../../../platform/ports';
import type { MemoryToast } from '../../../../platform/toast/memory';
import {
  setAttachedImagePicker,
  type AttachedImage,
} from '../../../../widgets/attached_images/attached_image_picker';
import {
  HOME,
  Home,
  mountFirst,
  nodeFetch,
  signInWithIdToken,
  withScreensOnBackend,
  type ScreensOnBackend,
} from '../../../__tests__/support/screens_on_backend';

export { HOME, push, settle } from '../../../__tests__/support/screens_on_backend';

export interface SupportScreenTest extends ScreensOnBackend {
  /** the platform's own toasts shown so far */
  systemToasts(): string[];
  /** what the gallery hands out next, in order; an empty queue is a cancelled picker */
  gallery: AttachedImage[];
}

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
  const t: SupportScreenTest = withScreensOnBackend<SupportScreenTest>(
    {
      gallery: [],
      systemToasts: () => (port('toast') as MemoryToast).shown.map((toast) => toast.message),
    },
    {
      register,
      ports: () => {
        setPorts({
          fileStorage: new HttpFileStorage({
            baseUrl: () => t.server.url,
            idToken: () => port('auth').getIdToken(),
            fetch: nodeFetch,
          }),
        });
      },
      toasts: 'asked',
      ready: async () => {
        await signInWithIdToken(t.server, uid);
        t.gallery.length = 0;
        setAttachedImagePicker(async () => t.gallery.shift());
        t.server.requests.clear();
      },
    },
  );
  return t;
}

/** The navigator with a plain first route, as the app mounts it. */
export async function mountNavigator(): Promise<void> {
  await mountFirst(HOME, Home, 'home');
}

/**
 * Slows the next call to `path`, taps "제출" and, once the app bar's submit shows it is busy,
 * taps it `moreTaps` times more while the call runs.
 */
export async function submitWhileSlow(
  t: SupportScreenTest,
  path: string,
  moreTaps: number,
): Promise<void> {
  t.server.backend.faults.set({ path, delayMs: 300, times: 1 });
  fireEvent.press(screen.getByRole('button', { name: '제출' }));
  await waitFor(() =>
    expect(screen.getByTestId('app-bar-submit')).toHaveProp('accessibilityState', { busy: true }),
  );
  for (let i = 0; i < moreTaps; i++) fireEvent.press(screen.getByTestId('app-bar-submit'));
}
