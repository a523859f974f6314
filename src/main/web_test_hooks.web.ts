import { appSettings } from '../db/app_settings/app_settings_store';
import { realm } from '../db/realm';
import { port } from '../platform/ports';
import { shellHooks } from './app_hooks';

/**
 * FOR BROWSER TESTS ONLY. The web build (tests and local demos, never a phone) signs a user in
 * with a custom token from the local server's admin API, as the SMS road would after its check.
 */
export interface OrivelTestHooks {
  signInWithCustomToken(customToken: string): Promise<{ uid: string }>;
  /**
   * Signs in a number that has no account yet (the custom token of its SMS check), marking
   * sign-up as due first, as the SMS screen does for such a number.
   */
  signInAsNewNumber(customToken: string): Promise<{ uid: string }>;
  /** whether the local store opened in this tab */
  isDatabaseOpen(): boolean;
  /** signs out as the account screen's button does (the server's sign-out first) */
  signOut(): Promise<void>;
}

export function installWebTestHooks(): void {
  const hooks: OrivelTestHooks = {
    signInWithCustomToken: async (customToken) => {
      const user = await port('auth').signInWithCustomToken(customToken);
      return { uid: user.uid };
    },
    signInAsNewNumber: async (customToken) => {
      await appSettings.put({ needToRegister: true });
      return hooks.signInWithCustomToken(customToken);
    },
    isDatabaseOpen: () => realm.isOpen,
    signOut: () => shellHooks.signOut({ executeOnSignOut: true }),
  };
  (globalThis as { __orivelTestHooks?: OrivelTestHooks }).__orivelTestHooks = hooks;
}
