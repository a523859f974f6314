import { isFieldSet, type Message } from '@bufbuild/protobuf';

import { protocolRegistry } from '../../../proto/registry';

/** The names of the fields a request carried on the wire, in field order. */
export function sentFields(message: Message): string[] {
  const schema = protocolRegistry.getMessage(message.$typeName);
  if (!schema) throw new Error(`${message.$typeName} is not a message of the schema`);
  return schema.fields.filter((field) => isFieldSet(message, field)).map((f) => f.localName);
}

/** Resolves once `check` holds, looking after each turn of the event loop. */
export async function eventually(check: () => boolean): Promise<void> {
  for (let turn = 0; turn < 200 && !check(); turn++) {
    await new Promise((resolve) => setTimeout(resolve, 5));
  }
  expect(check()).toBe(true);
}
