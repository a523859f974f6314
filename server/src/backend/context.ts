import type { CloudSignIn } from './auth/cloud_sign_in';
import type { Clock } from './clock';
import type { CodeVerifications } from './code_verifications';
import type { PushService } from './push/push_service';
import { phoneNumberHash } from './phone';
import type { BackendState } from './state';

/** What the handler sets share. */
export interface BackendContext {
  state: BackendState;
  /** SMS codes, by phone number. */
  sms: CodeVerifications;
  /** E-mail codes, by lower-case address. */
  emailCodes: CodeVerifications;
  signIn: CloudSignIn;
  clock: Clock;
  /** Pushes to a user's registered device: `push.toUser(uid, message)`. */
  push: PushService;
  /** Must equal the app's PHONE_NUMBER_HASH_SALT for its look-ups by number to match. */
  phoneNumberHashSalt: string;
}

export function hashOf(context: BackendContext, phoneNumber: string): string {
  return phoneNumberHash(context.phoneNumberHashSalt, phoneNumber);
}
