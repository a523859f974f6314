import { EFriendsAndContactsType } from '../common/enums';
import { appSettings } from '../db/app_settings/app_settings_store';
import { realm } from '../db/realm';
import { RUser } from '../db/schema/users';
import { JProfile } from '../models';
import type { DeviceContact } from '../platform/contacts/types';
import { port } from '../platform/ports';
import { navigationController } from '../state/navigation_controller';
import { deepLinkUtils } from '../utils/deep_link/deep_link_utils';
import { userGrpcInterface } from '../utils/grpc/interface/user/user_grpc_interface';
import { storyGrpcInterface } from '../utils/grpc/interface/story/story_grpc_interface';
import { globalNavigator } from '../utils/navigation/global_navigator';
import { routeView } from '../utils/navigation/route_views';
import { userUtils } from '../utils/user/user_utils';

/**
 * FOR BROWSER TESTS ONLY. The web build (tests and local demos, never a phone) signs a user in
 * with a custom token from the local server's admin API, as the SMS road would after its check.
 */
export interface OrivelTestHooks {
  signInWithCustomToken(customToken: string): Promise<{ uid: string }>;
  /**
   * Signs in a number that has no account yet (the custom token of its SMS check), marking
   * sign-up as due first, as the SMS screen does for such a number.
   */
  signInAsNewNumber(customToken: string): Promise<{ uid: string }>;
  /** whether the local store opened in this tab */
  isDatabaseOpen(): boolean;
  /** the ids of the users this tab's store holds (none while it is closed) */
  storedUserIds(): string[];
  /** the short link of a story, as the story's share button will make it ("" on failure) */
  shareStoryLink(storyId: string): Promise<string>;
  /** the sign-out a user starts (the server's sign-out call first) */
  signOut(): Promise<void>;
  /** opens my story as my profile page does (until that page is built); false without one */
  openMyStory(): Promise<boolean>;
  /**
   * Pushes a registered screen without props, for screens whose entry (such as my page) is
   * not built yet; false for a name no view is registered under.
   */
  openRoute(name: string): boolean;
  /** Opens a registered user's card with its chat, as a tap on their picture does. */
  openUserCard(uid: string): void;
  /** Opens a crush or anonymous profile's card, or a default profile's owner's, from its JSON form. */
  openProfileCard(profileJson: unknown): void;
  /** Opens the card of a contact who has not signed up, as the crush pick does. */
  openContactCard(contact: DeviceContact): void;
}

export function installWebTestHooks(): void {
  const hooks: OrivelTestHooks = {
    signInWithCustomToken: async (customToken) => {
      const user = await port('auth').signInWithCustomToken(customToken);
      return { uid: user.uid };
    },
    signInAsNewNumber: async (customToken) => {
      await appSettings.put({ needToRegister: true });
      return hooks.signInWithCustomToken(customToken);
    },
    isDatabaseOpen: () => realm.isOpen,
    storedUserIds: () =>
      realm.isOpen
        ? realm
            .objects(RUser)
            .toArray()
            .map((user) => user.uuid)
        : [],
    shareStoryLink: async (storyId) => {
      const story = await storyGrpcInterface.getStory(storyId);
      return (story && (await deepLinkUtils.genShareStoryLink(story))) ?? '';
    },
    signOut: () => userGrpcInterface.signOut({ executeOnSignOut: true }),
    openMyStory: async () => {
      const navigation = navigationController();
      const me = realm.isOpen ? realm.find(RUser, navigation.myUid) : undefined;
      if (!me?.story) return false;
      void navigation.onPressedProfileImage(navigation.myUid);
      return true;
    },
    openRoute: (name) => {
      if (!routeView(name)) return false;
      void globalNavigator.push(name);
      return true;
    },
    openUserCard: (uid) => void userUtils.showUserProfile(uid),
    openProfileCard: (json) => void userUtils.showProfile(JProfile.fromJson(json)),
    openContactCard: (contact) =>
      void userUtils.showUnAuthProfile(contact, EFriendsAndContactsType.selectCrushTarget),
  };
  (globalThis as { __orivelTestHooks?: OrivelTestHooks }).__orivelTestHooks = hooks;
}
