import type { AppSettings } from '../../../db/app_settings/app_settings';
import type { JProfile } from '../../../models';

/**
 * The inbox's red dot: a received heart made after the inbox was last looked at (or the
 * heart's result last shown); never looked at counts every heart as new.
 */
export function hasNewHeart(received: readonly JProfile[], settings: AppSettings): boolean {
  const seenAt = settings.crushResultShownAt?.getTime() ?? Number.NEGATIVE_INFINITY;
  return received.some((profile) => profile.createdAt.toMillis() > seenAt);
}
