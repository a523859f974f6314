import { Code, ConnectError, type Interceptor } from '@connectrpc/connect';

import { port } from '../ports';

/**
 * A call that carried an ID token and was refused as unauthenticated tells the sign-in port,
 * which renews the sign-in or, when the service refuses that too, signs out. The call still
 * fails as it did.
 */
export const rejectedTokenInterceptor: Interceptor = (next) => async (request) => {
  try {
    return await next(request);
  } catch (error) {
    if (
      ConnectError.from(error).code === Code.Unauthenticated &&
      request.header.has('authorization')
    ) {
      tellSignIn();
    }
    throw error;
  }
};

function tellSignIn(): void {
  try {
    void port('auth').tokenRejected();
  } catch {
    // no sign-in service set up: there is no sign-in to renew
  }
}
