/*
 * Puts three POST routes in front of CloudSignIn and writes its sessions as JSON. Each handler
 * takes one token from the body; where CloudSignIn returns no session, the answer is a 400 with a
 * code of its own for that route. The custom token sign-in comes first in a client's sequence,
 * since the refresh token it returns is what the other two routes expect.
 */
import { bodyObject, HttpError, HttpRoutes } from '../http/http_routes';
import { stringField } from '../http/fields';
import type { CloudSignIn, SignInSession } from './cloud_sign_in';

/**
 * The local cloud sign-in service over HTTP, for the app's sign-in port:
 * a custom token from the SMS check becomes an ID token and a refresh token.
 */
export function signInRoutes(signIn: CloudSignIn): HttpRoutes {
  return new HttpRoutes()
    .add('POST', '/auth/custom-token-sign-in', (request) => {
      const session = signIn.signInWithCustomToken(tokenIn(request.body, 'customToken'));
      if (!session)
        throw new HttpError(400, 'INVALID_CUSTOM_TOKEN', 'the custom token is not valid');
      return { json: sessionJson(session) };
    })
    .add('POST', '/auth/refresh', (request) => {
      const session = signIn.refresh(tokenIn(request.body, 'refreshToken'));
      if (!session)
        throw new HttpError(400, 'INVALID_REFRESH_TOKEN', 'the refresh token is not valid');
      return { json: sessionJson(session) };
    })
    .add('POST', '/auth/sign-out', (request) => {
      // An unknown refresh token gets the same empty answer, as deleting a missing key does
      // nothing.
      signIn.signOut(tokenIn(request.body, 'refreshToken'));
      return { json: {} };
    });
}

function tokenIn(body: unknown, name: string): string {
  return stringField(bodyObject(body), name) ?? '';
}

function sessionJson(session: SignInSession) {
  return {
    uid: session.uid,
    idToken: session.idToken,
    refreshToken: session.refreshToken,
    expiresAt: session.expiresAt.toISOString(),
  };
}
