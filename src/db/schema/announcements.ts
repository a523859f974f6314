/*
 * Defines the stored form of an announcement and of the pop-ups nested inside it. Each class pairs
 * a static schema, which describes the properties to the store, with a constructor that fills in
 * whatever the caller omits. A property therefore has to be kept in step in the schema, the field
 * declaration and the constructor.
 */
import type { ObjectId } from 'bson';

import {
  embeddedSchema,
  prop,
  topLevelSchema,
  type Init,
  type ObjectSchema,
} from '../store/object_schema';

/** One announcement; its key is the object id the server sends as 24 hex digits. */
export class RAnnouncement {
  /**
   * The pop-up class is passed as a function because it is declared further down; naming it
   * directly would throw while this static field is initialised.
   */
  static readonly schema: ObjectSchema = topLevelSchema<RAnnouncement>('RAnnouncement', 'id', {
    id: prop.objectId(),
    listTitle: prop.string(),
    title: prop.string(),
    content: prop.string(),
    popup: prop.embeddedList(() => RAnnouncementPopup),
    caption: prop.string(),
    startDate: prop.string(),
    endDate: prop.string(),
    isRead: prop.bool(),
    externalLink: prop.string(),
  });

  id: ObjectId;
  listTitle: string;
  title: string;
  content: string;
  popup: RAnnouncementPopup[];
  caption: string;
  /** as the text the server sends */
  startDate: string;
  endDate: string;
  isRead: boolean;
  externalLink: string;

  constructor(id: ObjectId, init: Init<RAnnouncement, 'id'> = {}) {
    this.id = id;
    this.listTitle = init.listTitle ?? '';
    this.title = init.title ?? '';
    this.content = init.content ?? '';
    // A passed array is kept, not copied, so later changes to it show in the record; the default
    // is a new array for each record.
    this.popup = init.popup ?? [];
    this.caption = init.caption ?? '';
    this.startDate = init.startDate ?? '';
    this.endDate = init.endDate ?? '';
    this.isRead = init.isRead ?? false;
    this.externalLink = init.externalLink ?? '';
  }
}

/** A pop-up of an announcement; lives in the list `RAnnouncement.popup`. */
export class RAnnouncementPopup {
  static readonly schema: ObjectSchema = embeddedSchema<RAnnouncementPopup>('RAnnouncementPopup', {
    title: prop.string(),
    content: prop.string(),
  });

  title: string;
  content: string;

  constructor(init: Init<RAnnouncementPopup, never> = {}) {
    this.title = init.title ?? '';
    this.content = init.content ?? '';
  }
}
