import { clone, type Message } from '@bufbuild/protobuf';

import { REDACTED } from '../../logger/redact';
import { protocolRegistry } from '../proto/registry';
import { messageText } from '../proto/text_form';

const TOKEN_FIELD = /token/i;

/**
 * The text form of a reply for a log line, with every text field whose name says token (a
 * custom token, say) replaced: a sign-in token in a log would be a way in for whoever reads it.
 */
export function replyText(message: Message): string {
  const schema = protocolRegistry.getMessage(message.$typeName);
  if (!schema) return messageText(message);
  const copy = clone(schema, message) as Message & Record<string, unknown>;
  for (const field of schema.fields) {
    const value = copy[field.localName];
    if (TOKEN_FIELD.test(field.localName) && typeof value === 'string' && value !== '') {
      copy[field.localName] = REDACTED;
    }
  }
  return messageText(copy);
}
