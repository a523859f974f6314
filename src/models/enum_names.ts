import type { DescEnum } from '@bufbuild/protobuf';

/**
 * Protocol enums are kept in records and JSON by member name. A value that is no member (only
 * code can make one) is written as member 0, so it reads back as that.
 */
export function enumName(schema: DescEnum, value: number): string {
  return (schema.value[value] ?? schema.values[0]).name;
}

/**
 * The member whose name is `name`, looked up in number order; a name that matches none gives
 * `fallback`, member 0 unless the caller names another.
 */
export function enumFromName<E extends number>(
  schema: DescEnum,
  name: string | null | undefined,
  fallback?: E,
): E {
  const found = schema.values.find((member) => member.name === name);
  if (found) return found.number as E;
  return fallback ?? (schema.values[0].number as E);
}
