import { randomBytes } from 'node:crypto';

/** 24 hex digits, the form of the ids of profiles, announcements and requests. */
export function newObjectId(): string {
  return randomBytes(12).toString('hex');
}

/** A new user id: 28 characters, as the cloud sign-in service makes them. */
export function newUid(): string {
  return randomBytes(14).toString('hex');
}

/** A handle the app hands back unchanged (a verification hash, a session id). */
export function newHandle(): string {
  return randomBytes(16).toString('hex');
}
