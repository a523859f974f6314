/*
 * Keeps a user's school as four plain values and converts it between the wire message, the Realm
 * record and JSON.
 */
import { create } from '@bufbuild/protobuf';

import { RSchool } from '../db/schema/users';
import { SchoolSchema, type School } from '../utils/grpc/proto/gen/shared_pb';
import type { JsonObject } from './json';
import { textForm } from './text_form';

export interface JSchoolFields {
  code: string;
  name: string;
  address: string;
  shortName: string;
}

/** A user's school; its kind (`School.type`) is not kept. */
export class JSchool {
  readonly code: string;
  readonly name: string;
  readonly address: string;
  readonly shortName: string;

  constructor(fields: JSchoolFields) {
    this.code = fields.code;
    this.name = fields.name;
    this.address = fields.address;
    this.shortName = fields.shortName;
  }

  static fromProto(message: School): JSchool {
    // The message has all four fields under the same names, and the constructor picks out just
    // those.
    return new JSchool(message);
  }

  static fromRealm(record: RSchool): JSchool {
    return new JSchool(record);
  }

  toRealm(): RSchool {
    // Code, name and address are positional, so keep this order: a swap of two texts would still
    // compile.
    return new RSchool(this.code, this.name, this.address, { shortName: this.shortName });
  }

  toProto(): School {
    // The kind is left unset, so a school read from the wire goes back with the default kind.
    return create(SchoolSchema, {
      code: this.code,
      name: this.name,
      shortName: this.shortName,
      address: this.address,
    });
  }

  toJson(): JsonObject {
    return { code: this.code, name: this.name, address: this.address, shortName: this.shortName };
  }

  toString(): string {
    return textForm('JSchool', [
      ['code', this.code],
      ['name', this.name],
      ['address', this.address],
      ['shortName', this.shortName],
    ]);
  }
}
