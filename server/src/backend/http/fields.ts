/*
 * Readers that pull one typed field out of a parsed JSON body. Each looks the name up, lets an
 * absent field through as undefined (except `requiredString`) and throws a 400 `HttpError` naming
 * the field when the value does not fit. `HttpRoutes.handle` turns that error into the JSON reply,
 * so handlers need no checks of their own.
 */
import { HttpError } from './http_routes';

type Body = Record<string, unknown>;

function invalid(name: string, what: string): HttpError {
  return new HttpError(400, 'INVALID_REQUEST', `"${name}" must be ${what}`);
}

export function stringField(body: Body, name: string): string | undefined {
  const value = body[name];
  if (value === undefined) return undefined;
  if (typeof value !== 'string') throw invalid(name, 'a string');
  return value;
}

/**
 * Nothing is trimmed, so a text of spaces only still passes.
 */
export function requiredString(body: Body, name: string): string {
  const value = stringField(body, name);
  if (value === undefined || value === '') throw invalid(name, 'a non-empty string');
  return value;
}

export function booleanField(body: Body, name: string): boolean | undefined {
  const value = body[name];
  if (value === undefined) return undefined;
  if (typeof value !== 'boolean') throw invalid(name, 'true or false');
  return value;
}

export function numberField(body: Body, name: string): number | undefined {
  const value = body[name];
  if (value === undefined) return undefined;
  // JSON text such as 1e999 parses to Infinity, which `isFinite` turns away; 0 and 0.5 pass.
  if (typeof value !== 'number' || !Number.isFinite(value) || value < 0) {
    throw invalid(name, 'a number of at least 0');
  }
  return value;
}

export function stringListField(body: Body, name: string): string[] | undefined {
  const value = body[name];
  if (value === undefined) return undefined;
  if (!Array.isArray(value) || value.some((item) => typeof item !== 'string')) {
    throw invalid(name, 'a list of strings');
  }
  return value as string[];
}

/** A time as an ISO 8601 text; null clears it, a missing field leaves it as it is. */
export function timeField(body: Body, name: string): Date | null | undefined {
  const value = body[name];
  if (value === undefined || value === null) return value;
  // Anything but a string becomes an invalid date, so a number of milliseconds fails the same
  // check as unreadable text.
  const date = typeof value === 'string' ? new Date(value) : new Date(Number.NaN);
  if (Number.isNaN(date.getTime())) throw invalid(name, 'an ISO 8601 time or null');
  return date;
}
