import type { PStory } from '../../../src/utils/grpc/proto/gen/shared_pb';
import { timestampToMillis } from '../../../src/utils/grpc/proto/timestamp';

export const DAY_MS = 86_400_000;

export const storyMillis = (story: PStory): number => timestampToMillis(story.createdAt);

/** The server's day number (UTC days since the epoch). */
export const dayOf = (ms: number): number => Math.floor(ms / DAY_MS);

/** A story lives for 24 hours from its posting, on the server's clock. */
export function isAlive(story: PStory, nowMs: number): boolean {
  return storyMillis(story) > nowMs - DAY_MS;
}
