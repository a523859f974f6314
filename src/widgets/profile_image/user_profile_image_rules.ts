import type { JUser } from '../../models';
import { releaseEnv } from '../../utils/env/release_env';
import { EGender } from '../../utils/grpc/proto/gen/enums/common_pb';

const DAY_MS = 86_400_000;

/** The ring and the gap around a user's picture, scaled from the 48-wide design. */
export function userImageSizes(size: number): {
  gap: number;
  ringWidth: number;
  imageSize: number;
} {
  const s = size / 48;
  return { gap: 3 * s, ringWidth: 2 * s, imageSize: size - 10 * s };
}

/** The user posted a story within the last 24 hours. */
export function newStoryAvailable(user: JUser | undefined, nowMs: number): boolean {
  const story = user?.story;
  return story !== undefined && story.createdAt.toMillis() > nowMs - DAY_MS;
}

/** The user's story was viewed (a view older than a day before the story is someone else's). */
export function userHasSeenStory(user: JUser | undefined): boolean {
  const story = user?.story;
  if (!story?.viewedAt) return false;
  return story.createdAt.toMillis() - story.viewedAt.toMillis() < DAY_MS;
}

/**
 * The address of a user's picture: the default profile's thumbnail, else the environment's
 * default picture for the gender (male also while the user is not known yet); "" without one.
 */
export function userImageUrl(user: JUser | undefined): string {
  const thumbnail = user?.defaultProfile.thumbnailImgUrl ?? '';
  if (thumbnail !== '') return thumbnail;
  if (!releaseEnv.isLoaded) return '';
  const key =
    user?.gender === EGender.EG_FEMALE
      ? 'DEFAULT_PROFILE_IMAGE_FEMALE'
      : 'DEFAULT_PROFILE_IMAGE_MALE';
  return releaseEnv.get(key) ?? '';
}
