import { ENotificationType } from '../grpc/proto/gen/enums/notification_pb';

/** A push message's data map as handling reads it. */
export type PushData = Readonly<Record<string, unknown>>;

/** The type whose value name is `name` ("ENT_CHAT"); undefined for any other text. */
export function notificationTypeByName(name: unknown): ENotificationType | undefined {
  if (typeof name !== 'string' || !/^ENT_[A-Z_]+$/.test(name)) return undefined;
  const value = (ENotificationType as unknown as Record<string, unknown>)[name];
  return typeof value === 'number' ? (value as ENotificationType) : undefined;
}

/** The decoded "data" entry: a JSON text, or a map already; undefined when absent. */
export function dataJson(data: PushData): unknown {
  const raw = data.data;
  if (raw === undefined || raw === null || raw === '') return undefined;
  return typeof raw === 'string' ? JSON.parse(raw) : raw;
}

/** A text entry of the data map, "" when absent or not a text. */
export function dataText(data: PushData, key: string): string {
  const value = data[key];
  return typeof value === 'string' ? value : '';
}
