/*
 * Records which people a phone met and lists them for the phone's owner. BumpBle appends one
 * record per known person, owned by the caller alone, then tests the pair for hearts in both
 * directions and may append crush bumps as well. GetBleBumps reads the caller's records and joins
 * each with the other account as it is now.
 */
import { clone } from '@bufbuild/protobuf';

import { EError } from '../../../src/utils/grpc/proto/gen/enums/error_pb';
import { ProfileSchema } from '../../../src/utils/grpc/proto/gen/shared_pb';
import { timestampFromDate } from '../../../src/utils/grpc/proto/timestamp';
import type { HandlerSet } from '../handlers';
import { requireCaller } from './caller';
import type { BackendContext } from './context';
import { crushOf, isRunningCrushOn } from './crush';
import { newObjectId } from './ids';
import { refused } from './replies';
import type { Account, BackendState } from './state';
import { publicView } from './user_views';

/** Bluetooth bumps: the ids a phone met, and the list of the people met. */
export function bumpHandlers(backend: BackendContext): HandlerSet {
  const { state } = backend;

  return (server) => {
    server.handle('UserService', 'BumpBle', (request, context) => {
      const me = state.accounts.get(requireCaller(context));
      if (!me) return refused(EError.EE_USER_BUMP_BLE_FAILED_TO_FIND_VALID_USER_BY_UUID_IN_DB);
      if (request.uuids.length === 0) return refused(EError.EE_INVALID_PARAMS);
      const now = backend.clock();
      // The Set merges repeats within one request only; meeting the same person in a later call
      // adds another record.
      for (const uid of new Set(request.uuids)) {
        const other = state.accounts.get(uid);
        // ids of no account (or the caller's own) are passed over, as a phone may see anything
        if (!other || other === me) continue;
        state.bleBumps.push({
          id: newObjectId(),
          owner: me.user.uid,
          other: uid,
          createdAt: new Date(now),
        });
        // Both directions are tested, though only one phone reported. If A reports B and B's
        // running heart is for A, A receives a crush bump while B gets no Bluetooth record.
        recordCrushBump(state, me, other, now);
        recordCrushBump(state, other, me, now);
      }
      return { success: true };
    });

    server.handle('UserService', 'GetBleBumps', (_request, context) => {
      const uid = requireCaller(context);
      const now = backend.clock();
      // filter returns a new array, so the sort leaves the shared state.bleBumps in its stored
      // order.
      const bumps = state.bleBumps
        .filter((bump) => bump.owner === uid)
        .sort((a, b) => b.createdAt.getTime() - a.createdAt.getTime())
        .flatMap((bump) => {
          const other = state.accounts.get(bump.other);
          return other
            ? [
                {
                  id: bump.id,
                  createdAt: timestampFromDate(bump.createdAt),
                  user: publicView(state, other, now),
                },
              ]
            : [];
        });
      return { success: true, bumps };
    });
  };
}

/** When the sender's running heart is for the receiver, the receiver gets a crush bump. */
function recordCrushBump(state: BackendState, sender: Account, receiver: Account, now: number) {
  // The non-null assertion on crushOf below relies on this check having passed.
  if (!isRunningCrushOn(sender, receiver.user.uid, now)) return;
  // The cloned profile keeps the heart as it stood at the meeting, whatever the sender changes
  // later.
  state.crushBumps.push({
    id: newObjectId(),
    receiver: receiver.user.uid,
    sender: sender.user.uid,
    crushProfile: clone(ProfileSchema, crushOf(sender)!),
    createdAt: new Date(now),
  });
}
