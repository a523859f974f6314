/*
 * Holds announcements and their pop-ups as read-only models and converts them from wire messages,
 * database records and JSON, and back to records and JSON. Each source has its own factory, which
 * gathers plain values and hands them to the constructor; an announcement converts its pop-ups by
 * calling the matching method on each. There is no way back to the wire. Ids are object ids in
 * memory and in records, and hex text on the wire and in JSON.
 */
import type { ObjectId } from 'bson';

import { convertStringToObjectId } from '../db/realm_utils';
import { RAnnouncement, RAnnouncementPopup } from '../db/schema/announcements';
import type {
  PAnnouncement,
  PAnnouncement_PPopup,
} from '../utils/grpc/proto/gen/announcement_service_pb';
import { asJsonObject, JsonReader, type JsonObject } from './json';
import { textForm } from './text_form';

/** A pop-up shown for an announcement. */
export class JAnnouncementPopup {
  constructor(
    readonly title: string,
    readonly content: string,
  ) {}

  static fromProto(message: PAnnouncement_PPopup): JAnnouncementPopup {
    return new JAnnouncementPopup(message.title, message.content);
  }

  static fromRealm(record: RAnnouncementPopup): JAnnouncementPopup {
    return new JAnnouncementPopup(record.title, record.content);
  }

  static fromJson(json: unknown): JAnnouncementPopup {
    const r = new JsonReader('JAnnouncementPopup', json);
    return new JAnnouncementPopup(r.textOr('title'), r.textOr('content'));
  }

  toRealm(): RAnnouncementPopup {
    return new RAnnouncementPopup({ title: this.title, content: this.content });
  }

  toJson(): JsonObject {
    return { title: this.title, content: this.content };
  }

  toString(): string {
    return textForm('JAnnouncementPopup', [
      ['title', this.title],
      ['content', this.content],
    ]);
  }
}

export interface JAnnouncementFields {
  id: ObjectId;
  listTitle: string;
  title: string;
  content: string;
  popup: readonly JAnnouncementPopup[];
  caption: string;
  /** as the server sends it, not a time */
  startDate: string;
  /**
   * Text like the start date: nothing here parses the two or checks their order.
   */
  endDate: string;
  /**
   * Left out, it counts as unread.
   */
  isRead?: boolean;
  externalLink: string;
}

/** An announcement; its id is the 12-byte object id the server sends as 24 hex digits. */
export class JAnnouncement {
  readonly id: ObjectId;
  readonly listTitle: string;
  readonly title: string;
  readonly content: string;
  readonly popup: readonly JAnnouncementPopup[];
  readonly caption: string;
  readonly startDate: string;
  readonly endDate: string;
  /**
   * Cannot be changed on the model; marking an announcement as read takes a new model or a change
   * to the record.
   */
  readonly isRead: boolean;
  readonly externalLink: string;

  constructor(fields: JAnnouncementFields) {
    this.id = fields.id;
    this.listTitle = fields.listTitle;
    this.title = fields.title;
    this.content = fields.content;
    // A frozen copy, so a caller that later changes its own array does not alter the announcement,
    // and pushing to this one throws.
    this.popup = Object.freeze([...fields.popup]);
    this.caption = fields.caption;
    this.startDate = fields.startDate;
    this.endDate = fields.endDate;
    this.isRead = fields.isRead ?? false;
    this.externalLink = fields.externalLink;
  }

  /** An id that is not 24 hex digits throws. */
  static fromProto(message: PAnnouncement): JAnnouncement {
    // The read flag is set to false here without looking at the database. A caller that replaces a
    // stored announcement with this one has to carry over the stored flag, or a read announcement
    // becomes unread again.
    return new JAnnouncement({
      id: convertStringToObjectId(message.id),
      listTitle: message.listTitle,
      title: message.title,
      content: message.content,
      popup: message.popup.map((p) => JAnnouncementPopup.fromProto(p)),
      caption: message.caption,
      startDate: message.startDate,
      endDate: message.endDate,
      isRead: false,
      externalLink: message.externalLink,
    });
  }

  static fromRealm(record: RAnnouncement): JAnnouncement {
    // The pop-ups are mapped into a new array of models, so the announcement does not hold on to
    // the record's own list. Unlike the wire conversion, this one keeps the read flag.
    return new JAnnouncement({
      id: record.id,
      listTitle: record.listTitle,
      title: record.title,
      content: record.content,
      popup: record.popup.map((p) => JAnnouncementPopup.fromRealm(p)),
      caption: record.caption,
      startDate: record.startDate,
      endDate: record.endDate,
      isRead: record.isRead,
      externalLink: record.externalLink,
    });
  }

  static fromJson(json: unknown): JAnnouncement {
    const r = new JsonReader('JAnnouncement', json);
    // The id goes through the same conversion as on the wire, so malformed hex throws here too.
    // The other keys are read with the fallback readers.
    return new JAnnouncement({
      id: convertStringToObjectId(r.text('id')),
      listTitle: r.textOr('listTitle'),
      title: r.textOr('title'),
      content: r.textOr('content'),
      popup: r.listOr('popup', (item) =>
        JAnnouncementPopup.fromJson(asJsonObject('JAnnouncement', item)),
      ),
      caption: r.textOr('caption'),
      startDate: r.textOr('startDate'),
      endDate: r.textOr('endDate'),
      isRead: r.boolOr('isRead'),
      externalLink: r.textOr('externalLink'),
    });
  }

  toRealm(): RAnnouncement {
    // Builds a new record, with new pop-up records inside, on each call; storing it is up to the
    // caller.
    return new RAnnouncement(this.id, {
      listTitle: this.listTitle,
      title: this.title,
      content: this.content,
      popup: this.popup.map((p) => p.toRealm()),
      caption: this.caption,
      startDate: this.startDate,
      endDate: this.endDate,
      isRead: this.isRead,
      externalLink: this.externalLink,
    });
  }

  toJson(): JsonObject {
    // The id is written as 24 hex digits, the form fromJson turns back into an object id.
    return {
      id: this.id.toHexString(),
      listTitle: this.listTitle,
      title: this.title,
      content: this.content,
      popup: this.popup.map((p) => p.toJson()),
      caption: this.caption,
      startDate: this.startDate,
      endDate: this.endDate,
      isRead: this.isRead,
      externalLink: this.externalLink,
    };
  }

  toString(): string {
    // The order of the pairs is the order in the printed text, so a new field belongs at its
    // declared place.
    return textForm('JAnnouncement', [
      ['id', this.id.toHexString()],
      ['listTitle', this.listTitle],
      ['title', this.title],
      ['content', this.content],
      ['popup', this.popup],
      ['caption', this.caption],
      ['startDate', this.startDate],
      ['endDate', this.endDate],
      ['isRead', this.isRead],
      ['externalLink', this.externalLink],
    ]);
  }
}
