/*
 * Declares an inbox entry for the object store: the static schema names each stored property and
 * its kind, and the constructor builds a record that satisfies it when optional details are
 * missing.
 */
import { prop, topLevelSchema, type Init, type ObjectSchema } from '../store/object_schema';

/** One entry of the notification inbox. */
export class RNotification {
  static readonly schema: ObjectSchema = topLevelSchema<RNotification>('RNotification', 'id', {
    id: prop.string(),
    type: prop.string(),
    createdAt: prop.date(),
    title: prop.string(),
    body: prop.string(),
    isRead: prop.bool(),
    data: prop.optionalString(),
  });

  id: string;
  /** name of an ENotificationType member */
  type: string;
  createdAt: Date;
  title: string;
  body: string;
  isRead: boolean;
  /** the notification's JSON data text as received */
  data?: string;

  constructor(
    id: string,
    type: string,
    createdAt: Date,
    init: Init<RNotification, 'id' | 'type' | 'createdAt'> = {},
  ) {
    this.id = id;
    this.type = type;
    this.createdAt = createdAt;
    // The required properties get a value here; data alone may stay undefined.
    this.title = init.title ?? '';
    this.body = init.body ?? '';
    this.isRead = init.isRead ?? false;
    this.data = init.data;
  }
}
