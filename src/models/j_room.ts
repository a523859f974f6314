import { realm } from '../db/realm';
import { RParticipant, RRoom } from '../db/schema/chat';
import { port } from '../platform/ports';
import { ChatUtils } from '../utils/chat/chat_utils';
import type { Room } from '../utils/grpc/proto/gen/chat_service_pb';
import { Instant, optionalDate, optionalInstant } from './instant';
import { isoOrNull, type JsonObject } from './json';
import { textForm } from './text_form';

// a room's update time counts from 100 000 ms after the epoch; below that it is none
const ROOM_UPDATED_AT_MIN_MS = 100_000;

/** A participant of a room and how far they have read it. */
export class JParticipant {
  constructor(
    readonly uuid: string,
    readonly readAt: Instant | undefined,
  ) {}

  /**
   * The participant `uid` of a private room with the signed-in user: the other user's read time
   * from the stored room; the signed-in user, or a room not stored, reads from the epoch. Needs
   * the open database.
   */
  static fromProto(uid: string): JParticipant {
    const myUid = port('auth').currentUser()?.uid ?? '';
    const room = realm.find(RRoom, ChatUtils.genRoomId([myUid, uid]));
    if (room && uid !== myUid) {
      const stored = room.participants.find((p) => p.uuid === uid);
      return new JParticipant(uid, stored ? optionalInstant(stored.readAt) : undefined);
    }
    return new JParticipant(uid, Instant.epoch);
  }

  toRealm(): RParticipant {
    return new RParticipant(this.uuid, { readAt: optionalDate(this.readAt) });
  }

  toJson(): JsonObject {
    return { uuid: this.uuid, readAt: isoOrNull(this.readAt) };
  }

  toString(): string {
    return textForm('JParticipant', [
      ['uuid', this.uuid],
      ['readAt', this.readAt],
    ]);
  }
}

export interface JRoomFields {
  id: string;
  participants: readonly JParticipant[];
  createdAt: Instant;
  updatedAt?: Instant;
  title: string;
  recentMsg: string;
}

/** A one-to-one chat room. */
export class JRoom {
  readonly id: string;
  readonly participants: readonly JParticipant[];
  readonly createdAt: Instant;
  readonly updatedAt: Instant | undefined;
  readonly title: string;
  readonly recentMsg: string;

  constructor(fields: JRoomFields) {
    this.id = fields.id;
    this.participants = Object.freeze([...fields.participants]);
    this.createdAt = fields.createdAt;
    this.updatedAt = fields.updatedAt;
    this.title = fields.title;
    this.recentMsg = fields.recentMsg;
  }

  /** Reads the stored room for each participant, so the database must be open. */
  static fromProto(message: Room): JRoom {
    const updatedAt = Instant.fromTimestamp(message.updatedAt);
    return new JRoom({
      id: message.id,
      participants: message.participants.map((uid) => JParticipant.fromProto(uid)),
      createdAt: Instant.fromTimestamp(message.createdAt),
      updatedAt: updatedAt.toMillis() >= ROOM_UPDATED_AT_MIN_MS ? updatedAt : undefined,
      title: message.title,
      recentMsg: message.recentMsg,
    });
  }

  toRealm(): RRoom {
    return new RRoom(this.id, this.createdAt.toDate(), {
      participants: this.participants.map((p) => p.toRealm()),
      updatedAt: optionalDate(this.updatedAt),
      title: this.title,
      recentMsg: this.recentMsg,
    });
  }

  toJson(): JsonObject {
    return {
      id: this.id,
      participants: this.participants.map((p) => p.toJson()),
      createdAt: this.createdAt.toIsoString(),
      updatedAt: isoOrNull(this.updatedAt),
      title: this.title,
      recentMsg: this.recentMsg,
    };
  }

  toString(): string {
    return textForm('JRoom', [
      ['id', this.id],
      ['participants', this.participants],
      ['createdAt', this.createdAt],
      ['updatedAt', this.updatedAt],
      ['title', this.title],
      ['recentMsg', this.recentMsg],
    ]);
  }
}
