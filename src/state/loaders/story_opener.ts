import { realm } from '../../db/realm';
import { RUser } from '../../db/schema/users';
import { JUser, type JStory } from '../../models';
import { globalNavigator } from '../../utils/navigation/global_navigator';
import { RouteNames } from '../../utils/navigation/route_names';
import type { NavigationController } from '../navigation_controller';

/** What `StoryDetail` is pushed with. */
export interface StoryDetailProps {
  story: JStory;
  /** opened from a shared link */
  isFromDeepLink: boolean;
}

/**
 * A profile picture of a stored user with a story of the last 24 hours opens that story and
 * gives what the story view closed with ("deleted" when it was deleted there).
 */
export async function onPressedProfileImage(
  navigation: NavigationController,
  uuid: string,
): Promise<string | undefined> {
  const record = realm.find(RUser, uuid);
  if (!record) return undefined;
  const user = JUser.fromRealm(record);
  if (!user.story || !navigation.newStoryAvailable(user)) return undefined;
  const props: StoryDetailProps = { story: user.story, isFromDeepLink: false };
  return globalNavigator.push<string>(RouteNames.storyDetail, props);
}
