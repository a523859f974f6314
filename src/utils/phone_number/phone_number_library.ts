import * as libphonenumber from 'libphonenumber-js';

export type PhoneNumberLibrary = typeof libphonenumber;

/** The phone build carries the library in its one bundle: there at once. */
export function loadPhoneNumberLibrary(): Promise<void> {
  return Promise.resolve();
}

export function phoneNumberLibrary(): PhoneNumberLibrary {
  return libphonenumber;
}
