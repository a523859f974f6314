/*
 * Lets a signed-in user delete their own account: the uid comes from the call's context and not
 * from the request, so a caller cannot name someone else. A caller with no account gets a refusal
 * reply.
 */
import { EError } from '../../../src/utils/grpc/proto/gen/enums/error_pb';
import type { HandlerSet } from '../handlers';
import { requireCaller } from './caller';
import type { BackendContext } from './context';
import { refused } from './replies';

/** Deleting the account: the user, their friendships, requests and bumps go. */
export function accountHandlers(backend: BackendContext): HandlerSet {
  const { state } = backend;
  return (server) => {
    server.handle('UserService', 'DeleteUser', (_request, context) => {
      const uid = requireCaller(context);
      if (!state.accounts.has(uid)) return refused(EError.EE_USER_DELETE_USER_FAILED);
      state.removeAccount(uid);
      return { success: true };
    });
  };
}
