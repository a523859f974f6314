import { getApp } from '@react-native-firebase/app';
import {
  getAuth,
  getIdToken,
  onAuthStateChanged,
  signInWithCustomToken,
  signOut,
  type User,
} from '@react-native-firebase/auth';

import { AUTH_ERROR, AuthError, type AuthPort, type AuthUser } from './types';

// getApp() throws until the cloud services are initialised; the callers catch it.
const auth = () => getAuth(getApp());

// the service's answers to a renewal of a sign-in that it no longer honours
const REVOKED = new Set([
  'auth/user-token-expired',
  'auth/invalid-user-token',
  'auth/user-disabled',
  'auth/user-not-found',
]);

const toAuthUser = (user: User | null): AuthUser | null => (user ? { uid: user.uid } : null);

export const deviceAuth: AuthPort = {
  currentUser: () => toAuthUser(auth().currentUser),

  async getIdToken() {
    const user = auth().currentUser;
    if (!user) throw new AuthError(AUTH_ERROR.noCurrentUser, 'auth: nobody is signed in');
    // no forced refresh: the service renews an expired token itself
    return getIdToken(user, false);
  },

  async signInWithCustomToken(customToken) {
    const credential = await signInWithCustomToken(auth(), customToken);
    return { uid: credential.user.uid };
  },

  signOut: () => signOut(auth()),

  async tokenRejected() {
    try {
      const user = auth().currentUser;
      if (user) await getIdToken(user, true);
    } catch (error) {
      const code = (error as { code?: unknown }).code;
      if (typeof code === 'string' && REVOKED.has(code))
        await signOut(auth()).catch(() => undefined);
    }
  },

  onAuthStateChanged: (listener) =>
    onAuthStateChanged(auth(), (user: User | null) => listener(toAuthUser(user))),
};
