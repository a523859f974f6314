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

  onAuthStateChanged: (listener) =>
    onAuthStateChanged(auth(), (user: User | null) => listener(toAuthUser(user))),
};
