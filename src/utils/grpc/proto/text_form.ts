import type { DescEnum, Message } from '@bufbuild/protobuf';
import { toText } from '@bufbuild/protobuf/txtpb';

import { protocolRegistry } from './registry';

/**
 * The Protocol Buffers text format of any message of the schema, as the
 * runtime's own printer writes it (for analytics events that log a reply).
 */
export function messageText(message: Message): string {
  const schema = protocolRegistry.getMessage(message.$typeName);
  if (!schema) throw new Error(`text form: ${message.$typeName} is not a message of this schema`);
  return toText(schema, message);
}

/** The text form of an enum value: its member name, or its number when it has none. */
export function enumValueText(schema: DescEnum, value: number): string {
  return schema.value[value]?.name ?? String(value);
}
