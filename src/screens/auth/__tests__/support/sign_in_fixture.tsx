import { HttpAuth, type SessionStore } from '../../../../platform/auth/http_auth';
import { port, setPorts } from '../../../../platform/ports';
import {
  HOME,
  Home,
  mountFirst,
  nodeFetch,
  withScreensOnBackend,
  type ScreensOnBackend,
} from '../../../__tests__/support/screens_on_backend';
import { registerSignInScreens } from '../../register_sign_in_screens';

export { HOME, push, settle } from '../../../__tests__/support/screens_on_backend';

export type SignInScreenTest = ScreensOnBackend;

function memoryStore(): SessionStore {
  const items = new Map<string, string>();
  return {
    getItem: (key) => items.get(key) ?? null,
    setItem: (key, value) => void items.set(key, value),
    removeItem: (key) => void items.delete(key),
  };
}

/**
 * The sign-in screens on the real local server: a seeded backend (reset per test), its own
 * sign-in service behind the `auth` port, the store on the memory engine, the app's dialogs.
 */
export function withSignInScreens(): SignInScreenTest {
  const t: SignInScreenTest = withScreensOnBackend<SignInScreenTest>(
    {},
    {
      register: registerSignInScreens,
      ports: () => {
        const store = memoryStore();
        setPorts({
          auth: new HttpAuth({
            baseUrl: () => t.server.url,
            storage: () => store,
            fetch: nodeFetch,
          }),
        });
      },
      settings: true,
    },
  );
  return t;
}

/** The navigator with a plain first route (or the given one), as the app mounts it. */
export async function mountNavigator(
  first: { name: string; component: React.ComponentType } = { name: HOME, component: Home },
): Promise<void> {
  await mountFirst(first.name, first.component, first.name === HOME ? 'home' : 'login-screen');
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
