/*
 * Carries chat messages and their attachments between the server's protobuf messages, stored
 * records, JSON and the objects the chat interface works with. The static from-methods gather the
 * fields of one form and leave the defaults to the constructor; a message hands its file on to the
 * attachment's method for the same form. An attachment can be turned back into protobuf, a message
 * cannot. A message's state is text in records and JSON, and both are read through the same name
 * lookup, so a stored and a parsed message treat an unknown state alike.
 */
import { create } from '@bufbuild/protobuf';

import { EMessageState, messageStateFromName } from '../common/enums';
import { RMessage, RMessageFile } from '../db/schema/chat';
import {
  MessageFileSchema,
  type Message,
  type MessageFile,
} from '../utils/grpc/proto/gen/chat_service_pb';
import { Instant, optionalDate, optionalInstant } from './instant';
import { isoOrNull, JsonReader, type JsonObject } from './json';
import { textForm } from './text_form';

/** The state named `text`; a name that is no state gives `delivering`. */
export function convertStringToEMessageState(text: string | null | undefined): EMessageState {
  return messageStateFromName(text);
}

export interface JMessageFileFields {
  mime: string;
  uri: string;
  thumbUri?: string;
}

/** A message's attachment. */
export class JMessageFile {
  readonly mime: string;
  readonly uri: string;
  readonly thumbUri: string;

  constructor(fields: JMessageFileFields) {
    this.mime = fields.mime;
    this.uri = fields.uri;
    // A missing thumbnail becomes an empty text, so the two can't be told apart afterwards, and
    // every form written from here carries a string.
    this.thumbUri = fields.thumbUri ?? '';
  }

  static fromProto(message: MessageFile): JMessageFile {
    // The protobuf message is passed whole because it has the property names the constructor
    // reads. `fromRealm` relies on the same match, so renaming a field in `JMessageFileFields`
    // affects both.
    return new JMessageFile(message);
  }

  static fromRealm(record: RMessageFile): JMessageFile {
    return new JMessageFile(record);
  }

  static fromJson(json: unknown): JMessageFile {
    const r = new JsonReader('JMessageFile', json);
    return new JMessageFile({
      mime: r.text('mime'),
      uri: r.text('uri'),
      thumbUri: r.textOr('thumbUri'),
    });
  }

  toRealm(): RMessageFile {
    return new RMessageFile(this.mime, this.uri, { thumbUri: this.thumbUri });
  }

  toProto(): MessageFile {
    return create(MessageFileSchema, { uri: this.uri, mime: this.mime, thumbUri: this.thumbUri });
  }

  toJson(): JsonObject {
    return { mime: this.mime, uri: this.uri, thumbUri: this.thumbUri };
  }

  toString(): string {
    return textForm('JMessageFile', [
      ['mime', this.mime],
      ['uri', this.uri],
      ['thumbUri', this.thumbUri],
    ]);
  }
}

export interface JMessageFields {
  id: string;
  roomId: string;
  createdAt: Instant;
  senderUid: string;
  body?: string;
  file?: JMessageFile;
  state?: EMessageState;
  expireAt?: Instant;
}

/** One chat message. `state` and `expireAt` are set in place by the chat interface. */
export class JMessage {
  readonly id: string;
  readonly roomId: string;
  readonly createdAt: Instant;
  readonly senderUid: string;
  readonly body: string;
  readonly file: JMessageFile | undefined;
  state: EMessageState;
  expireAt: Instant | undefined;

  constructor(fields: JMessageFields) {
    this.id = fields.id;
    this.roomId = fields.roomId;
    this.createdAt = fields.createdAt;
    this.senderUid = fields.senderUid;
    this.body = fields.body ?? '';
    this.file = fields.file;
    // No state given means done, so code that builds a message still on its way must pass its
    // state.
    this.state = fields.state ?? EMessageState.done;
    this.expireAt = fields.expireAt;
  }

  /** A message from the server is done and does not expire; a file without a uri is none. */
  static fromProto(message: Message): JMessage {
    // The uri alone decides about the file: one with a mime but the uri "" is dropped here, while
    // `fromRealm` keeps such a file if it was stored.
    return new JMessage({
      id: message.id,
      roomId: message.roomId,
      createdAt: Instant.fromTimestamp(message.createdAt),
      senderUid: message.senderUid,
      body: message.body,
      file: message.file?.uri ? JMessageFile.fromProto(message.file) : undefined,
      state: EMessageState.done,
    });
  }

  static fromRealm(record: RMessage): JMessage {
    return new JMessage({
      id: record.id,
      roomId: record.roomId,
      createdAt: Instant.fromDate(record.createdAt),
      senderUid: record.senderUid,
      body: record.body,
      file: record.file && JMessageFile.fromRealm(record.file),
      state: convertStringToEMessageState(record.state),
      expireAt: optionalInstant(record.expireAt),
    });
  }

  static fromJson(json: unknown): JMessage {
    const r = new JsonReader('JMessage', json);
    // Two fallbacks meet here. The reader is given `done` as the default for the state, while a
    // text that is present but names no state goes through the lookup and comes out as
    // `delivering`.
    const state = r.textOr('state', EMessageState.done);
    return new JMessage({
      id: r.text('id'),
      roomId: r.text('roomId'),
      createdAt: r.instant('createdAt'),
      senderUid: r.text('senderUid'),
      body: r.textOr('body'),
      file: r.optionalObject('file', (file) => JMessageFile.fromJson(file)),
      state: convertStringToEMessageState(state),
      expireAt: r.optionalInstant('expireAt'),
    });
  }

  toRealm(): RMessage {
    // The record takes `state` and `expireAt` as they are at this call; a later change in place
    // needs a new record to be stored.
    return new RMessage(this.id, this.roomId, this.createdAt.toDate(), this.senderUid, {
      body: this.body,
      file: this.file?.toRealm(),
      state: this.state,
      expireAt: optionalDate(this.expireAt),
    });
  }

  toJson(): JsonObject {
    // A missing file or expiry is written as null, so its key is present in the result either way.
    return {
      id: this.id,
      roomId: this.roomId,
      createdAt: this.createdAt.toIsoString(),
      senderUid: this.senderUid,
      body: this.body,
      file: this.file?.toJson() ?? null,
      state: this.state,
      expireAt: isoOrNull(this.expireAt),
    };
  }

  toString(): string {
    return textForm('JMessage', [
      ['id', this.id],
      ['roomId', this.roomId],
      ['createdAt', this.createdAt],
      ['senderUid', this.senderUid],
      ['body', this.body],
      ['file', this.file],
      ['state', this.state],
      ['expireAt', this.expireAt],
    ]);
  }
}
