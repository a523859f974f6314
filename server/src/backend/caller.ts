import { Code, ConnectError, createContextKey, type HandlerContext } from '@connectrpc/connect';

/** The uid of the call's verified ID token, set by the call guard. */
export const callerKey = createContextKey<string | undefined>(undefined, {
  description: 'the uid of the signed-in caller',
});

export function callerUid(context: HandlerContext): string | undefined {
  return context.values.get(callerKey);
}

/** The caller's uid; the guard lets no call of these methods through without one. */
export function requireCaller(context: HandlerContext): string {
  const uid = callerUid(context);
  if (uid === undefined)
    throw new ConnectError('this call needs an ID token', Code.Unauthenticated);
  return uid;
}
