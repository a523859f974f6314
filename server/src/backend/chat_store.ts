import type { Message, Room } from '../../../src/utils/grpc/proto/gen/chat_service_pb';
import { timestampToMillis } from '../../../src/utils/grpc/proto/timestamp';

/** The chat rooms and their messages. */
export class ChatStore {
  readonly rooms = new Map<string, Room>();
  /** every message, in the order received; ties in time keep that order */
  readonly messages: Message[] = [];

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

  /** A deleted user's rooms go with their messages. */
  removeUser(uid: string): void {
    const gone = new Set(
      [...this.rooms.values()].filter((r) => r.participants.includes(uid)).map((r) => r.id),
    );
    for (const id of gone) this.rooms.delete(id);
    const kept = this.messages.filter((m) => !gone.has(m.roomId) && m.senderUid !== uid);
    this.messages.splice(0, this.messages.length, ...kept);
  }

  clear(): void {
    this.rooms.clear();
    this.messages.length = 0;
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
