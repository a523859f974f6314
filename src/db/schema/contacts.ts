import { prop, topLevelSchema, type Init, type ObjectSchema } from '../store/object_schema';

/** One address-book contact that has a phone number. */
export class RContact {
  static readonly schema: ObjectSchema = topLevelSchema<RContact>(
    'RContact',
    'id',
    {
      id: prop.string(),
      createdAt: prop.date(),
      phoneNumber: prop.string(),
      phoneNumberHash: prop.string(),
      email: prop.string(),
      displayName: prop.string(),
    },
    { indexes: [['phoneNumber']] },
  );

  /** a random version-4 UUID made when the contact is first stored */
  id: string;
  createdAt: Date;
  /** in international form */
  phoneNumber: string;
  phoneNumberHash: string;
  email: string;
  displayName: string;

  constructor(id: string, createdAt: Date, init: Init<RContact, 'id' | 'createdAt'> = {}) {
    this.id = id;
    this.createdAt = createdAt;
    this.phoneNumber = init.phoneNumber ?? '';
    this.phoneNumberHash = init.phoneNumberHash ?? '';
    this.email = init.email ?? '';
    this.displayName = init.displayName ?? '';
  }
}
