import { clearField } from '@bufbuild/protobuf';

import {
  RoomSchema,
  type Message,
  type Room,
} from '../../../src/utils/grpc/proto/gen/chat_service_pb';
import { timestampToMillis } from '../../../src/utils/grpc/proto/timestamp';

/** The chat rooms and their messages. */
export class ChatStore {
  readonly rooms = new Map<string, Room>();
  /** every message, in the order received; ties in time keep that order */
  readonly messages: Message[] = [];
  /** per room, up to when each of its two members has fetched it (ms since the epoch) */
  private readonly readMarks = new Map<string, Map<string, number>>();

  byId(id: string): Message | undefined {
    return this.messages.find((message) => message.id === id);
  }

  /** The messages of the rooms `uid` takes part in, oldest first. */
  messagesOf(uid: string): Message[] {
    return this.sorted(
      this.messages.filter((m) => this.rooms.get(m.roomId)?.participants.includes(uid)),
    );
  }

  inRoom(roomId: string): Message[] {
    return this.sorted(this.messages.filter((m) => m.roomId === roomId));
  }

  /** Moves `uid`'s read mark of the room on to `atMs`; only a member of the room has one. */
  markRead(roomId: string, uid: string, atMs: number): void {
    if (!this.rooms.get(roomId)?.participants.includes(uid)) return;
    const marks = this.readMarks.get(roomId) ?? new Map<string, number>();
    marks.set(uid, Math.max(marks.get(uid) ?? 0, atMs));
    this.readMarks.set(roomId, marks);
  }

  /** Up to when `uid` has fetched the room; undefined before the first fetch. */
  readAt(roomId: string, uid: string): number | undefined {
    return this.readMarks.get(roomId)?.get(uid);
  }

  /**
   * The room's messages and read marks go; the room stays, since both phones keep it stored and
   * send to it without asking for it again.
   */
  clearConversation(roomId: string): void {
    const room = this.rooms.get(roomId);
    if (!room) return;
    const kept = this.messages.filter((m) => m.roomId !== roomId);
    this.messages.splice(0, this.messages.length, ...kept);
    this.readMarks.delete(roomId);
    room.recentMsg = '';
    clearField(room, RoomSchema.field.updatedAt);
  }

  /** A deleted user's rooms go with their messages. */
  removeUser(uid: string): void {
    const gone = new Set(
      [...this.rooms.values()].filter((r) => r.participants.includes(uid)).map((r) => r.id),
    );
    for (const id of gone) {
      this.rooms.delete(id);
      this.readMarks.delete(id);
    }
    const kept = this.messages.filter((m) => !gone.has(m.roomId) && m.senderUid !== uid);
    this.messages.splice(0, this.messages.length, ...kept);
  }

  clear(): void {
    this.rooms.clear();
    this.messages.length = 0;
    this.readMarks.clear();
  }

  private sorted(messages: Message[]): Message[] {
    const order = new Map(this.messages.map((m, i) => [m, i]));
    return messages.sort(
      (a, b) =>
        timestampToMillis(a.createdAt) - timestampToMillis(b.createdAt) ||
        order.get(a)! - order.get(b)!,
    );
  }
}
