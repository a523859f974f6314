/*
 * Carries a profile between the server's protobuf message, the stored record, JSON and one
 * read-only object. The from-methods all end in the constructor, which turns missing texts into
 * empty ones but leaves the two optional times undefined. Type and gender are enum values in the
 * object and in protobuf, and names in records, JSON and text. Records and JSON hold every field,
 * while the protobuf form leaves some out, so it can't serve as a full copy.
 */
import { create } from '@bufbuild/protobuf';

import { RProfile } from '../db/schema/users';
import {
  EGender,
  EGenderSchema,
  EProfileType,
  EProfileTypeSchema,
} from '../utils/grpc/proto/gen/enums/common_pb';
import { ProfileSchema, type Profile } from '../utils/grpc/proto/gen/shared_pb';
import { enumFromName, enumName } from './enum_names';
import { Instant, optionalDate, optionalInstant } from './instant';
import { isoOrNull, JsonReader, type JsonObject } from './json';
import { textForm } from './text_form';

/**
 * The first five fields must be given. The rest may be left out, and for the texts among them that
 * is the same as giving "".
 */
export interface JProfileFields {
  id: string;
  type: EProfileType;
  name: string;
  gender: EGender;
  createdAt: Instant;
  description?: string;
  profileImgUrl?: string;
  thumbnailImgUrl?: string;
  crushUid?: string;
  crushReason?: string;
  crushEndAt?: Instant;
  matchedAt?: Instant;
}

/** One of a user's three profiles: default, anonymous or crush. */
export class JProfile {
  readonly id: string;
  readonly type: EProfileType;
  readonly name: string;
  readonly gender: EGender;
  readonly createdAt: Instant;
  readonly description: string;
  readonly profileImgUrl: string;
  readonly thumbnailImgUrl: string;
  readonly crushUid: string;
  readonly crushReason: string;
  /**
   * Undefined means the time is not set; no placeholder time stands in for it, so test for
   * undefined before comparing.
   */
  readonly crushEndAt?: Instant;
  readonly matchedAt?: Instant;

  constructor(fields: JProfileFields) {
    this.id = fields.id;
    this.type = fields.type;
    this.name = fields.name;
    this.gender = fields.gender;
    this.createdAt = fields.createdAt;
    this.description = fields.description ?? '';
    this.profileImgUrl = fields.profileImgUrl ?? '';
    this.thumbnailImgUrl = fields.thumbnailImgUrl ?? '';
    this.crushUid = fields.crushUid ?? '';
    this.crushReason = fields.crushReason ?? '';
    this.crushEndAt = fields.crushEndAt;
    this.matchedAt = fields.matchedAt;
  }

  static fromProto(message: Profile | undefined): JProfile {
    // A missing message is read as an empty one instead of failing: the id and the name come out
    // as "", and type and gender as the schema's defaults. Callers who need a real profile can
    // tell by the empty id.
    const m = message ?? create(ProfileSchema);
    // `createdAt` is required and goes through the plain conversion, whereas the two optional
    // times use the one that can give undefined.
    return new JProfile({
      id: m.id,
      type: m.type,
      name: m.name,
      gender: m.gender,
      createdAt: Instant.fromTimestamp(m.createdAt),
      description: m.description,
      profileImgUrl: m.profileImgUrl,
      thumbnailImgUrl: m.thumbnailImgUrl,
      crushUid: m.crushUid,
      crushReason: m.crushReason,
      crushEndAt: Instant.optionalFromTimestamp(m.crushEndAt),
      matchedAt: Instant.optionalFromTimestamp(m.matchedAt),
    });
  }

  static fromRealm(record: RProfile): JProfile {
    // Type and gender are stored by name, so renaming an enum member touches the records already
    // written. No fallback member is passed for either, unlike the type of a notification.
    return new JProfile({
      id: record.id,
      type: enumFromName(EProfileTypeSchema, record.type),
      name: record.name,
      gender: enumFromName(EGenderSchema, record.gender),
      createdAt: Instant.fromDate(record.createdAt),
      description: record.description,
      profileImgUrl: record.profileImgUrl,
      thumbnailImgUrl: record.thumbnailImgUrl,
      crushUid: record.crushUid,
      crushReason: record.crushReason,
      crushEndAt: optionalInstant(record.crushEndAt),
      matchedAt: optionalInstant(record.matchedAt),
    });
  }

  static fromJson(json: unknown): JProfile {
    // Reads the keys `toJson` writes, with enum names for type and gender; the two lists of keys
    // have to change together.
    const r = new JsonReader('JProfile', json);
    return new JProfile({
      id: r.text('id'),
      type: r.enumValue('type', EProfileTypeSchema),
      name: r.text('name'),
      gender: r.enumValue('gender', EGenderSchema),
      createdAt: r.instant('createdAt'),
      description: r.textOr('description'),
      profileImgUrl: r.textOr('profileImgUrl'),
      thumbnailImgUrl: r.textOr('thumbnailImgUrl'),
      crushUid: r.textOr('crushUid'),
      crushReason: r.textOr('crushReason'),
      crushEndAt: r.optionalInstant('crushEndAt'),
      matchedAt: r.optionalInstant('matchedAt'),
    });
  }

  toRealm(): RProfile {
    // The first five arguments go by position, and several are plain strings, so a swapped pair
    // such as id and name would still compile.
    return new RProfile(
      this.id,
      enumName(EProfileTypeSchema, this.type),
      this.name,
      enumName(EGenderSchema, this.gender),
      this.createdAt.toDate(),
      {
        description: this.description,
        profileImgUrl: this.profileImgUrl,
        thumbnailImgUrl: this.thumbnailImgUrl,
        crushUid: this.crushUid,
        crushReason: this.crushReason,
        crushEndAt: optionalDate(this.crushEndAt),
        matchedAt: optionalDate(this.matchedAt),
      },
    );
  }

  /** The wire form of a request; gender and crush reason are never sent. */
  toProto(): Profile {
    // Reading this message back with `fromProto` gives an empty crush reason and the default
    // gender, whatever the profile held. Times that are undefined stay unset in the message
    // instead of being sent as a zero time.
    return create(ProfileSchema, {
      id: this.id,
      type: this.type,
      name: this.name,
      description: this.description,
      profileImgUrl: this.profileImgUrl,
      thumbnailImgUrl: this.thumbnailImgUrl,
      crushUid: this.crushUid,
      createdAt: this.createdAt.toTimestamp(),
      crushEndAt: this.crushEndAt?.toTimestamp(),
      matchedAt: this.matchedAt?.toTimestamp(),
    });
  }

  toJson(): JsonObject {
    // Every key is written: an empty text as "", an unset time as null.
    return {
      id: this.id,
      type: enumName(EProfileTypeSchema, this.type),
      name: this.name,
      gender: enumName(EGenderSchema, this.gender),
      createdAt: this.createdAt.toIsoString(),
      description: this.description,
      profileImgUrl: this.profileImgUrl,
      thumbnailImgUrl: this.thumbnailImgUrl,
      crushUid: this.crushUid,
      crushReason: this.crushReason,
      crushEndAt: isoOrNull(this.crushEndAt),
      matchedAt: isoOrNull(this.matchedAt),
    };
  }

  toString(): string {
    // Enum names are looked up first, since the bare values would show as numbers.
    return textForm('JProfile', [
      ['id', this.id],
      ['type', enumName(EProfileTypeSchema, this.type)],
      ['name', this.name],
      ['gender', enumName(EGenderSchema, this.gender)],
      ['createdAt', this.createdAt],
      ['description', this.description],
      ['profileImgUrl', this.profileImgUrl],
      ['thumbnailImgUrl', this.thumbnailImgUrl],
      ['crushUid', this.crushUid],
      ['crushReason', this.crushReason],
      ['crushEndAt', this.crushEndAt],
      ['matchedAt', this.matchedAt],
    ]);
  }
}
