/** Sign-in by SMS code, registration, e-mail recovery, number change, deletion and sign-out. */
export const accountMethods = {};
