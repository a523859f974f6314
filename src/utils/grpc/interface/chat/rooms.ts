import { realm, RealmUtils, RRoom } from '../../../../db';
import { JRoom } from '../../../../models';
import { port } from '../../../../platform/ports';
import { gaLogEvent } from '../../../analytics/ga';
import { ChatUtils, participantsOfRoomId } from '../../../chat/chat_utils';
import { grpcClient } from '../../grpc_client/grpc_client';
import { guardedCall } from '../../grpc_client/guarded_call';
import { ERoomType } from '../../proto/gen/enums/chat_pb';

/**
 * Makes sure my private room with the given users exists: true when it is stored or the server
 * made it. Adds my id to `uids` (the other user stays first in it).
 */
function createOrGetRoom(uids: Set<string>): Promise<boolean> {
  return guardedCall(
    'createOrGetRoom',
    async () => {
      const myUid = port('auth').currentUser()?.uid;
      if (!myUid) return false;
      uids.add(myUid);
      if (realm.find(RRoom, ChatUtils.genRoomId(uids))) return true;
      return createRoom(uids);
    },
    { failure: () => false },
  );
}

/** Asks the server for the private room and stores it; true when it was made. */
function createRoom(uids: Set<string>): Promise<boolean> {
  return guardedCall(
    'createRoom',
    async () => {
      const myUid = port('auth').currentUser()?.uid;
      if (!myUid) return false;
      uids.add(myUid);
      const options = await grpcClient.getCallOptions();
      const reply = await grpcClient.chatServiceClientStub.createRoom(
        { type: ERoomType.ERT_PRIVATE, participants: [...uids] },
        options,
      );
      if (!reply.success || !reply.room) return false;
      const room = JRoom.fromProto(reply.room);
      // ids only: the room's title and latest message are the users' own words
      gaLogEvent('createRoom', { roomId: room.id });
      await RealmUtils.write(() => realm.upsert(room.toRealm()));
      return true;
    },
    { failure: () => false },
  );
}

/**
 * The two user ids of "pv-<a>-<b>", where the ids may hold "-" (the signed-in user, when there
 * is one, must be one of them); throws "Invalid roomId" for any other id.
 */
function getParticipantUuidsFromRoomId(roomId: string): string[] {
  return participantsOfRoomId(roomId, port('auth').currentUser()?.uid || undefined);
}

export const roomMethods = { createOrGetRoom, createRoom, getParticipantUuidsFromRoomId };
