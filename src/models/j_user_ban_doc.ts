/*
 * Carries a ban notice between JSON and a typed value: `fromJson` reads the keys through a
 * `JsonReader`, the constructor fills in what may be absent, and `toJson` and `toString` write it
 * out again.
 */
import type { Instant } from './instant';
import { JsonReader, type JsonObject } from './json';
import { textForm } from './text_form';

export interface JUserBanDocFields {
  id: string;
  userId: string;
  createdAt: Instant;
  endsAt: Instant;
  banned?: boolean;
  reason?: string;
}

/** A ban notice carried in push data. */
export class JUserBanDoc {
  readonly id: string;
  readonly userId: string;
  readonly createdAt: Instant;
  readonly endsAt: Instant;
  readonly banned: boolean;
  readonly reason: string;

  constructor(fields: JUserBanDocFields) {
    this.id = fields.id;
    this.userId = fields.userId;
    this.createdAt = fields.createdAt;
    this.endsAt = fields.endsAt;
    // `fromJson` already passes false and an empty text for missing keys; these defaults serve
    // code that calls the constructor directly.
    this.banned = fields.banned ?? false;
    this.reason = fields.reason ?? '';
  }

  static fromJson(json: unknown): JUserBanDoc {
    // Throws `ModelFormatError` when the id, user id or a time is missing, or when a value is of
    // the wrong kind.
    const r = new JsonReader('JUserBanDoc', json);
    return new JUserBanDoc({
      id: r.text('id'),
      userId: r.text('userId'),
      createdAt: r.instant('createdAt'),
      endsAt: r.instant('endsAt'),
      banned: r.boolOr('banned'),
      reason: r.textOr('reason'),
    });
  }

  toJson(): JsonObject {
    return {
      id: this.id,
      userId: this.userId,
      createdAt: this.createdAt.toIsoString(),
      endsAt: this.endsAt.toIsoString(),
      banned: this.banned,
      reason: this.reason,
    };
  }

  toString(): string {
    return textForm('JUserBanDoc', [
      ['id', this.id],
      ['userId', this.userId],
      ['createdAt', this.createdAt],
      ['endsAt', this.endsAt],
      ['banned', this.banned],
      ['reason', this.reason],
    ]);
  }
}
