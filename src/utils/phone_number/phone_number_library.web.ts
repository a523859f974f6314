import type { PhoneNumberLibrary } from './phone_number_library';

// The numbering plans are most of the code the feature screens share; the web build fetches
// them as a chunk of their own when the first feature screen loads, not with the first page.

let library: PhoneNumberLibrary | undefined;
let loading: Promise<void> | undefined;

export function loadPhoneNumberLibrary(): Promise<void> {
  if (!loading) {
    const attempt = Promise.resolve(import('libphonenumber-js')).then((module) => {
      library = module;
    });
    loading = attempt;
    // the next screen asks again
    attempt.catch(() => {
      if (loading === attempt) loading = undefined;
    });
  }
  return loading;
}

export function phoneNumberLibrary(): PhoneNumberLibrary {
  if (!library) throw new Error('the phone number library has not loaded yet');
  return library;
}
