import { messageSyncMethods } from './message_sync';
import { roomMethods } from './rooms';
import { sendMessageMethods } from './send_message';

/**
 * The interface of the server's "ChatService": sending (stored first, then sent), a room's
 * messages, the sync of all rooms, and private rooms. None raises an error to its caller but
 * `getParticipantUuidsFromRoomId` for a malformed room id.
 */
export const chatGrpcInterface = Object.freeze({
  ...sendMessageMethods,
  ...messageSyncMethods,
  ...roomMethods,
});

export type ChatGrpcInterface = typeof chatGrpcInterface;
