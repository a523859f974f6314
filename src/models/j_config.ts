import { create, isFieldSet } from '@bufbuild/protobuf';

import { RConfig } from '../db/schema/users';
import { ConfigSchema, type Config } from '../utils/grpc/proto/gen/shared_pb';
import type { JsonObject } from './json';
import { textForm } from './text_form';

export interface JConfigFields {
  heartLock: boolean;
  systemNoti: boolean;
  questionNoti: boolean;
  bluetoothNoti: boolean;
  heartNoti: boolean;
}

export type JConfigChanges = Partial<Omit<JConfigFields, 'heartLock'>>;

/** The user's switches as the server keeps them. */
export class JConfig {
  readonly heartLock: boolean;
  readonly systemNoti: boolean;
  readonly questionNoti: boolean;
  readonly bluetoothNoti: boolean;
  readonly heartNoti: boolean;

  constructor(fields: JConfigFields) {
    this.heartLock = fields.heartLock;
    this.systemNoti = fields.systemNoti;
    this.questionNoti = fields.questionNoti;
    this.bluetoothNoti = fields.bluetoothNoti;
    this.heartNoti = fields.heartNoti;
  }

  static fromProto(message: Config): JConfig {
    return new JConfig(message);
  }

  static fromRealm(record: RConfig): JConfig {
    return new JConfig(record);
  }

  /** A `Config` that carries no field at all; a switch sent as false counts as carried. */
  static isEmptyProto(message: Config | undefined): boolean {
    return !message || ConfigSchema.fields.every((field) => !isFieldSet(message, field));
  }

  /** A copy with the given notification switches changed; `heartLock` never changes. */
  copyWith(changes: JConfigChanges = {}): JConfig {
    return new JConfig({
      heartLock: this.heartLock,
      systemNoti: changes.systemNoti ?? this.systemNoti,
      questionNoti: changes.questionNoti ?? this.questionNoti,
      bluetoothNoti: changes.bluetoothNoti ?? this.bluetoothNoti,
      heartNoti: changes.heartNoti ?? this.heartNoti,
    });
  }

  toRealm(): RConfig {
    return new RConfig(this.fields());
  }

  /** All five switches are set, so they go out even when false. */
  toProto(): Config {
    return create(ConfigSchema, this.fields());
  }

  toJson(): JsonObject {
    return { ...this.fields() };
  }

  toString(): string {
    return textForm('JConfig', Object.entries(this.fields()));
  }

  private fields(): JConfigFields {
    return {
      heartLock: this.heartLock,
      systemNoti: this.systemNoti,
      questionNoti: this.questionNoti,
      bluetoothNoti: this.bluetoothNoti,
      heartNoti: this.heartNoti,
    };
  }
}
