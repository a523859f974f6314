import { Code, ConnectError } from '@connectrpc/connect';

import type { CallHook } from '../../routes';
import { callerKey } from '../caller';
import type { CloudSignIn } from './cloud_sign_in';

/** The calls the app always makes without an ID token; their header is not looked at. */
export const TOKENLESS_METHODS: ReadonlySet<string> = new Set([
  '/UserService/StartSmsVerification',
  '/UserService/CheckSmsVerification',
  '/AnnouncementService/GetAnnouncements',
]);

/**
 * Calls that carry the token when someone is signed in but that the app also
 * makes signed out: the configuration check at start-up and the recovery of an
 * account by e-mail. A token they carry must still be good.
 */
export const SIGNED_OUT_METHODS: ReadonlySet<string> = new Set([
  '/UserService/GetAppConfig',
  '/UserService/StartEmailVerification',
  '/UserService/CheckEmailVerification',
  '/UserService/UpdatePhoneNumberAfterEmailVerification',
]);

const BEARER = /^Bearer (\S+)$/;

/**
 * Verifies the ID token of every other call and tells the handlers whose it is.
 * A missing or bad token answers UNAUTHENTICATED.
 */
export function callGuard(signIn: CloudSignIn): CallHook {
  return ({ path, context }) => {
    if (TOKENLESS_METHODS.has(path)) return;
    const header = context.requestHeader.get('authorization');
    if (header === null) {
      if (SIGNED_OUT_METHODS.has(path)) return;
      throw new ConnectError('this call needs an ID token', Code.Unauthenticated);
    }
    const token = BEARER.exec(header)?.[1];
    const uid = token === undefined ? undefined : signIn.verifyIdToken(token);
    if (uid === undefined)
      throw new ConnectError('the ID token is not valid', Code.Unauthenticated);
    context.values.set(callerKey, uid);
  };
}
