import { accountMethods } from './account';
import { appStatusMethods } from './app_status';
import { crushAndBumpMethods } from './crush_and_bumps';
import { profileAndBlockingMethods } from './profiles_and_blocking';
import { signInMethods } from './sign_in';
import { signedInUserMethods } from './signed_in_user';
import { userLookupMethods } from './user_lookup';
import { userUpdateMethods } from './user_update';

/**
 * The interface of the server's "UserService", the only code that calls it. Each topic file
 * holds its methods; none raises an error to its caller.
 */
export const userGrpcInterface = Object.freeze({
  ...appStatusMethods,
  ...signedInUserMethods,
  ...userLookupMethods,
  ...userUpdateMethods,
  ...crushAndBumpMethods,
  ...signInMethods,
  ...accountMethods,
  ...profileAndBlockingMethods,
});

export type UserGrpcInterface = typeof userGrpcInterface;
