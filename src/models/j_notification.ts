/*
 * Brings an inbox entry from the server's message or from its stored record into one read-only
 * object, which can then be written as JSON or text. The type is an enum value in the server's
 * message and in the object, but a name in the record, the JSON and the text, so the enum schema
 * is needed on both sides of storage.
 */
import type { RNotification } from '../db/schema/notifications';
import {
  ENotificationType,
  ENotificationTypeSchema,
} from '../utils/grpc/proto/gen/enums/notification_pb';
import type { Notification } from '../utils/grpc/proto/gen/notification_service_pb';
import { enumFromName, enumName } from './enum_names';
import { Instant } from './instant';
import type { JsonObject } from './json';
import { textForm } from './text_form';

export interface JNotificationFields {
  id: string;
  createdAt: Instant;
  type: ENotificationType;
  title: string;
  body: string;
  isRead: boolean;
  /** the payload text as the server sent it */
  data?: string;
}

/** An entry of the notification inbox. Its records are written by the inbox's owners. */
export class JNotification {
  readonly id: string;
  readonly createdAt: Instant;
  readonly type: ENotificationType;
  readonly title: string;
  readonly body: string;
  /**
   * Read-only, so an entry that has been read since needs a new object.
   */
  readonly isRead: boolean;
  readonly data: string | undefined;

  constructor(fields: JNotificationFields) {
    this.id = fields.id;
    this.createdAt = fields.createdAt;
    this.type = fields.type;
    this.title = fields.title;
    this.body = fields.body;
    this.isRead = fields.isRead;
    // Kept without a default, unlike an empty text: undefined means no payload, "" means a payload
    // that is empty.
    this.data = fields.data;
  }

  static fromProto(message: Notification): JNotification {
    // The type is taken as it comes; the fallback to `ENT_SYSTEM` applies to stored names only.
    return new JNotification({
      id: message.id,
      createdAt: Instant.fromTimestamp(message.createdAt),
      type: message.type,
      title: message.title,
      body: message.body,
      isRead: message.isRead,
      data: message.data,
    });
  }

  /** A stored type name that is no member reads as `ENT_SYSTEM`. */
  static fromRealm(record: RNotification): JNotification {
    // The record's null payload becomes undefined here, the one form of absence the object uses.
    return new JNotification({
      id: record.id,
      createdAt: Instant.fromDate(record.createdAt),
      type: enumFromName(ENotificationTypeSchema, record.type, ENotificationType.ENT_SYSTEM),
      title: record.title,
      body: record.body,
      isRead: record.isRead,
      data: record.data ?? undefined,
    });
  }

  toJson(): JsonObject {
    // Only an absent payload turns into null; `??` lets "" through as "".
    return {
      id: this.id,
      createdAt: this.createdAt.toIsoString(),
      type: enumName(ENotificationTypeSchema, this.type),
      title: this.title,
      body: this.body,
      isRead: this.isRead,
      data: this.data ?? null,
    };
  }

  toString(): string {
    return textForm('JNotification', [
      ['id', this.id],
      ['createdAt', this.createdAt],
      ['type', enumName(ENotificationTypeSchema, this.type)],
      ['title', this.title],
      ['body', this.body],
      ['isRead', this.isRead],
      ['data', this.data],
    ]);
  }
}
