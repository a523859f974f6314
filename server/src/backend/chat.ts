/*
 * Runs one-to-one chat on top of the shared chat store. A room has to exist before anything is
 * sent, and its participants list is what admits a caller to sending or reading. Sending stores
 * the message, updates the room's summary and pushes to the other member. Both sending and
 * fetching move read marks. GetMsgs pages back from a room's newest message, while GetAllMsgs
 * pages forward from the oldest across the caller's rooms.
 */
import { create } from '@bufbuild/protobuf';

import { ChatUtils } from '../../../src/utils/chat/chat_utils';
import {
  MessageSchema,
  RoomSchema,
  type Message,
} from '../../../src/utils/grpc/proto/gen/chat_service_pb';
import { ERoomType } from '../../../src/utils/grpc/proto/gen/enums/chat_pb';
import { EError } from '../../../src/utils/grpc/proto/gen/enums/error_pb';
import {
  timestampFromDate,
  timestampToDate,
  timestampToMillis,
} from '../../../src/utils/grpc/proto/timestamp';
import type { HandlerSet } from '../handlers';
import { requireCaller } from './caller';
import type { BackendContext } from './context';
import { newObjectId } from './ids';
import { refused } from './replies';

/** Messages in one page unless the request asks for fewer. */
export const CHAT_PAGE_SIZE = 50;
const OBJECT_ID = /^[0-9a-f]{24}$/i;

/** The one-to-one chat: private rooms, sending, a room's messages and the sync of all rooms. */
export function chatHandlers(backend: BackendContext): HandlerSet {
  const { state } = backend;
  const chat = state.chat;
  // A limit of 20 gives 20, 200 gives 50, and 0 (unset) or a negative gives 50. The size is
  // therefore at least 1, which slice(-size) in GetMsgs needs: slice(-0) would return everything.
  const pageSize = (limit: number) =>
    limit > 0 ? Math.min(limit, CHAT_PAGE_SIZE) : CHAT_PAGE_SIZE;

  // a member's read mark follows the newest message of each room a page gave them
  const markReadUpTo = (uid: string, page: readonly Message[]) => {
    // markRead keeps the larger time, so fetching an old page never moves a mark back.
    for (const message of page) {
      chat.markRead(message.roomId, uid, timestampToMillis(message.createdAt));
    }
  };

  return (server) => {
    server.handle('ChatService', 'CreateRoom', (request, context) => {
      const uid = requireCaller(context);
      const participants = [...new Set(request.participants)];
      // Duplicates are already merged, so a caller naming themselves twice has one participant and
      // is refused.
      const valid =
        request.type === ERoomType.ERT_PRIVATE &&
        participants.length === 2 &&
        participants.includes(uid) &&
        participants.every((p) => state.accounts.has(p));
      if (!valid) return refused(EError.EE_CHAT_CREATE_ROOM_FAILED);
      const id = ChatUtils.genRoomId(participants);
      // When the id made from the participants is already stored, the caller gets that room back
      // with its history instead of a second one.
      let room = chat.rooms.get(id);
      if (!room) {
        const createdAt = timestampFromDate(new Date(backend.clock()));
        room = create(RoomSchema, {
          id,
          participants: [...participants].sort(),
          createdAt,
          title: '',
        });
        chat.rooms.set(id, room);
      }
      return { success: true, room };
    });

    // a message id the sender sent before answers that message again, so a resent call that the
    // server already took is not stored twice
    server.handle('ChatService', 'SendMsg', (request, context) => {
      const uid = requireCaller(context);
      const room = chat.rooms.get(request.roomId);
      // A missing room and a room the caller is not in get the same answer, so an outsider cannot
      // tell which it was.
      if (!room?.participants.includes(uid)) return refused(EError.EE_ROOM_NOT_FOUND);
      // A blank body is accepted only with a file that has a uri.
      if (request.body.trim() === '' && !request.file?.uri) {
        return refused(EError.EE_CHAT_SEND_MSG_EMPTY_MSG);
      }
      if (request.id !== '' && !OBJECT_ID.test(request.id)) {
        return refused(EError.EE_CHAT_SEND_MSG_FAILED);
      }
      const known = request.id === '' ? undefined : chat.byId(request.id);
      if (known) {
        // An id already stored under another sender or room is refused, so that message is neither
        // replaced nor shown to the caller.
        return known.senderUid === uid && known.roomId === room.id
          ? { success: true, message: known }
          : refused(EError.EE_CHAT_SEND_MSG_FAILED_TO_INSERT_MSG_IN_DB);
      }
      const createdAt = timestampFromDate(new Date(backend.clock()));
      const message = create(MessageSchema, {
        id: request.id === '' ? newObjectId() : request.id.toLowerCase(),
        roomId: room.id,
        createdAt,
        senderUid: uid,
        body: request.body,
        file: request.file,
      });
      chat.messages.push(message);
      // The sender's own mark moves too, since they have seen what they wrote.
      chat.markRead(room.id, uid, timestampToMillis(createdAt));
      room.recentMsg = message.body;
      room.updatedAt = createdAt;
      for (const receiver of room.participants.filter((p) => p !== uid)) {
        backend.push.toUser(receiver, {
          type: 'ENT_CHAT',
          data: messageJson(message),
          title: '새 메시지',
          body: message.body,
          inbox: false,
        });
      }
      return { success: true, message };
    });

    server.handle('ChatService', 'GetMsgs', (request, context) => {
      const uid = requireCaller(context);
      const room = chat.rooms.get(request.roomId);
      if (!room?.participants.includes(uid)) return refused(EError.EE_ROOM_NOT_FOUND);
      // A bound left out becomes an infinity and excludes nothing. Both bounds are exclusive, so a
      // message at exactly the given time is left out.
      const before = request.before ? timestampToMillis(request.before) : Infinity;
      const after = request.after ? timestampToMillis(request.after) : -Infinity;
      const inRange = chat.inRoom(room.id).filter((m) => {
        const at = timestampToMillis(m.createdAt);
        return at < before && at > after;
      });
      // the newest page, oldest first; older messages remain
      const size = pageSize(request.limit);
      // With 120 messages in range and no limit, this takes the last 50 and hasMore is true for
      // the 70 older ones.
      const page = inRange.slice(-size);
      markReadUpTo(uid, page);
      return { success: true, msgs: page, hasMore: inRange.length > size };
    });

    server.handle('ChatService', 'GetAllMsgs', (request, context) => {
      const uid = requireCaller(context);
      const after = request.after ? timestampToMillis(request.after) : -Infinity;
      const newer: Message[] = chat
        .messagesOf(uid)
        .filter((m) => timestampToMillis(m.createdAt) > after);
      const size = pageSize(request.limit);
      // The page is cut from the oldest end, so a client catches up by sending the last createdAt
      // as the next after. With 120 newer messages at distinct times the pages hold 50, 50 and 20,
      // and hasMore turns false on the third.
      const page = newer.slice(0, size);
      // Rooms whose messages fall on a later page keep their old marks until that page is fetched.
      markReadUpTo(uid, page);
      return { success: true, msgs: page, hasMore: newer.length > size };
    });
  };
}

/** A message as the app's JSON form of it (the push data of ENT_CHAT). */
function messageJson(message: Message) {
  // The file becomes null unless it has a uri, the same test SendMsg uses for an empty message.
  return {
    id: message.id,
    roomId: message.roomId,
    createdAt: timestampToDate(message.createdAt).toISOString(),
    senderUid: message.senderUid,
    body: message.body,
    file: message.file?.uri
      ? { mime: message.file.mime, uri: message.file.uri, thumbUri: message.file.thumbUri }
      : null,
    state: 'done',
  };
}
