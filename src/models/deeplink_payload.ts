/*
 * Reads a story id out of parsed JSON into a read-only payload, and writes it back under the same
 * key for JSON and for logs.
 */
import { JsonReader, type JsonObject } from './json';
import { textForm } from './text_form';

/** What a shared story link carries: the story's id. */
export class DeeplinkPayload {
  constructor(readonly storyId: string) {}

  static fromJson(json: unknown): DeeplinkPayload {
    return new DeeplinkPayload(new JsonReader('DeeplinkPayload', json).textOr('storyId'));
  }

  toJson(): JsonObject {
    return { storyId: this.storyId };
  }

  toString(): string {
    return textForm('DeeplinkPayload', [['storyId', this.storyId]]);
  }
}
