/*
 * Defines the stored form of chat rooms and messages, with participants and attachments embedded
 * in their owners. A room does not hold its messages: a message carries the room's id as text, and
 * readers match on that. The constructors take the identifying values as arguments and default the
 * rest, using empty text for strings and undefined for absent dates and files.
 */
import {
  embeddedSchema,
  prop,
  topLevelSchema,
  type Init,
  type ObjectSchema,
} from '../store/object_schema';

/** One one-to-one chat room. */
export class RRoom {
  /**
   * `RParticipant` is wrapped in a function since the class does not exist yet when this
   * initialiser runs.
   */
  static readonly schema: ObjectSchema = topLevelSchema<RRoom>('RRoom', 'id', {
    id: prop.string(),
    createdAt: prop.date(),
    participants: prop.embeddedList(() => RParticipant),
    updatedAt: prop.optionalDate(),
    title: prop.string(),
    recentMsg: prop.string(),
  });

  /** "pv-" and the two user ids, sorted, joined with "-" */
  id: string;
  createdAt: Date;
  participants: RParticipant[];
  updatedAt?: Date;
  title: string;
  recentMsg: string;

  /**
   * The id is stored as given, neither built nor checked here, so callers must sort the user ids
   * first: "b" and "a" have to arrive as "pv-a-b", or the same pair would end up with two rooms.
   */
  constructor(id: string, createdAt: Date, init: Init<RRoom, 'id' | 'createdAt'> = {}) {
    this.id = id;
    this.createdAt = createdAt;
    this.participants = init.participants ?? [];
    this.updatedAt = init.updatedAt;
    this.title = init.title ?? '';
    this.recentMsg = init.recentMsg ?? '';
  }
}

/** A room's participant; lives in the list `RRoom.participants`. */
export class RParticipant {
  static readonly schema: ObjectSchema = embeddedSchema<RParticipant>('RParticipant', {
    uuid: prop.string(),
    readAt: prop.optionalDate(),
  });

  uuid: string;
  /** up to when the participant has read the room */
  readAt?: Date;

  constructor(uuid: string, init: Init<RParticipant, 'uuid'> = {}) {
    this.uuid = uuid;
    this.readAt = init.readAt;
  }
}

/** One chat message. */
export class RMessage {
  /**
   * The first index suits reading one room's messages in time order. It is led by `roomId`, so
   * searches by time across rooms need the second one.
   */
  static readonly schema: ObjectSchema = topLevelSchema<RMessage>(
    'RMessage',
    'id',
    {
      id: prop.string(),
      roomId: prop.string(),
      createdAt: prop.date(),
      senderUid: prop.string(),
      body: prop.string(),
      file: prop.embedded(() => RMessageFile),
      state: prop.string(),
      expireAt: prop.optionalDate(),
    },
    { indexes: [['roomId', 'createdAt'], ['createdAt']] },
  );

  id: string;
  /** the room's id, not a link */
  roomId: string;
  createdAt: Date;
  senderUid: string;
  body: string;
  /**
   * Undefined for a message without an attachment.
   */
  file?: RMessageFile;
  /** "delivering", "done", "failed" or "deleted" */
  state: string;
  expireAt?: Date;

  constructor(
    id: string,
    roomId: string,
    createdAt: Date,
    senderUid: string,
    init: Init<RMessage, 'id' | 'roomId' | 'createdAt' | 'senderUid'> = {},
  ) {
    this.id = id;
    this.roomId = roomId;
    this.createdAt = createdAt;
    this.senderUid = senderUid;
    this.body = init.body ?? '';
    this.file = init.file;
    // A message built without a state counts as finished, so code that creates one still being
    // sent has to pass "delivering" itself.
    this.state = init.state ?? 'done';
    this.expireAt = init.expireAt;
  }
}

/** A message's attachment; lives in `RMessage.file`. */
export class RMessageFile {
  static readonly schema: ObjectSchema = embeddedSchema<RMessageFile>('RMessageFile', {
    mime: prop.string(),
    uri: prop.string(),
    thumbUri: prop.string(),
  });

  mime: string;
  uri: string;
  thumbUri: string;

  constructor(mime: string, uri: string, init: Init<RMessageFile, 'mime' | 'uri'> = {}) {
    this.mime = mime;
    this.uri = uri;
    // Empty text, not undefined, marks a missing thumbnail, because the schema declares a plain
    // string.
    this.thumbUri = init.thumbUri ?? '';
  }
}
