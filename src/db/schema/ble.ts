import {
  embeddedSchema,
  prop,
  topLevelSchema,
  type Init,
  type ObjectSchema,
} from '../store/object_schema';

/** The last Bluetooth sighting of one nearby user. */
export class RBleBump {
  static readonly schema: ObjectSchema = topLevelSchema<RBleBump>('RBleBump', 'uuid', {
    uuid: prop.string(),
    bumpedAt: prop.date(),
    sentAt: prop.optionalDate(),
  });

  /** the id the nearby phone advertised */
  uuid: string;
  bumpedAt: Date;
  sentAt?: Date;

  constructor(uuid: string, bumpedAt: Date, init: Init<RBleBump, 'uuid' | 'bumpedAt'> = {}) {
    this.uuid = uuid;
    this.bumpedAt = bumpedAt;
    this.sentAt = init.sentAt;
  }
}

/** Registered with the database but held by no property, so never stored. */
export class RNBleDevice {
  static readonly schema: ObjectSchema = embeddedSchema<RNBleDevice>('RNBleDevice', {
    uuid: prop.string(),
  });

  uuid: string;

  constructor(uuid: string) {
    this.uuid = uuid;
  }
}
