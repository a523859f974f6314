/*
 * Draws one user as a list row and connects it to the profile card and the long-press menu. A tap
 * opens the card, waits for it to close, then runs the caller's `onTap` and redraws the row, since
 * the relation or profile may have changed meanwhile. A long press opens a menu whose entries are
 * worked out at that moment. The picture repeats both gestures, except that its tap is left to the
 * story when a new one is available. `type` chooses the second line, and the unread part needs
 * both a last message and a count.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useReducer, useRef } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import {
  EProfileCardActionTypes,
  EProfileNavigationTypes,
  EUserListElementType,
} from '../../common/enums';
import type { JMessage, JUser } from '../../models';
import { navigationController } from '../../state/navigation_controller';
import { AppColors } from '../../utils/theme/colors';
import { Typo } from '../../utils/theme/typo';
import { useResponsive } from '../../utils/theme/use_responsive';
import { relativeTime } from '../../utils/time/relative_time';
import { showFriendInteractionDialog } from '../../utils/toast_and_dialog/dialog';
import { userUtils } from '../../utils/user/user_utils';
import { AppText } from '../../widgets/app_text';
import { UserProfileImage } from '../../widgets/profile_image';

export interface FriendUserListElementProps {
  user: JUser;
  /** runs after the profile card opened by a tap has closed */
  onTap?: () => void;
  lastMessage?: JMessage;
  unreadCount: number;
  type: EUserListElementType;
}

/** "99+" from 100 on. */
export function unreadBadgeText(count: number): string {
  return count > 99 ? '99+' : String(count);
}

/** The row's three long-press actions, for the relation as it is now. */
export function friendRowActions(uuid: string): EProfileCardActionTypes[] {
  // Looked up on each call and not kept, so the menu fits the state at the time of the press. For
  // a best friend who isn't blocked the result is removeBestFriend, blockUser, reportUser; the
  // order of the three places stays the same.
  const navigation = navigationController();
  return [
    navigation.isBestFriend(uuid)
      ? EProfileCardActionTypes.removeBestFriend
      : EProfileCardActionTypes.addBestFriend,
    navigation.isBlockedUser(uuid)
      ? EProfileCardActionTypes.unblockUser
      : EProfileCardActionTypes.blockUser,
    EProfileCardActionTypes.reportUser,
  ];
}

/** One user in a list: picture, name, a second line and, with unread chat, time and badge. */
export const FriendUserListElement = observer(function FriendUserListElement({
  user,
  onTap,
  lastMessage,
  unreadCount,
  type,
}: FriendUserListElementProps) {
  const r = useResponsive();
  // A counter used only to force a render; its value is never read. It covers changes made in the
  // card that would not redraw the row by themselves.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  // The card can stay open for long, and the row may have left the list by the time it closes.
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => void (mounted.current = false);
  }, []);

  // A user without a uuid can't be opened or acted on, so an empty view takes the row's place. The
  // return stands after the hooks to keep their order the same on every render.
  if (!user.uuid) return <View testID="friend-row-empty" />;

  // The order matters: `onTap` is promised to run after the card has closed, so the await must
  // come first.
  const onPress = async () => {
    await userUtils.showUserProfile(user.uuid, {
      showChat: true,
      navigationType: EProfileNavigationTypes.question,
    });
    // Runs even if this row has been unmounted, because the caller may still have to save the
    // pick; only the redraw below needs a mounted row.
    onTap?.();
    if (mounted.current) redraw();
  };
  const onLongPress = () => void showFriendInteractionDialog(friendRowActions(user.uuid), user);

  // School rows show the school's name, with '' when there is no school, and the other types show
  // the profile's description. An empty string drops the second line, and the name is then centred
  // alone.
  const subtitle =
    type === EUserListElementType.school
      ? (user.school?.name ?? '')
      : user.defaultProfile.description;
  // Both parts are required: a count of 3 without a message shows neither time nor badge, and
  // neither does a message with count 0. TypeScript also narrows `lastMessage` through this const,
  // which lets the unread block read its date without another check.
  const showUnread = lastMessage !== undefined && unreadCount > 0;
  const name = user.defaultProfile.name;

  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={name}
      onPress={() => void onPress()}
      onLongPress={onLongPress}
      style={[styles.row, { paddingVertical: r.number(8) }]}
      testID={`friend-row-${user.uuid}`}
    >
      {/* a picture with a story ring opens the story; otherwise it is part of the row */}
      <UserProfileImage
        user={user}
        size={r.number(58)}
        onTap={navigationController().newStoryAvailable(user) ? undefined : () => void onPress()}
        onLongPress={onLongPress}
        testID={`picture-of-${user.uuid}`}
      />
      <View style={[styles.texts, { marginLeft: r.number(12) }]}>
        <AppText numberOfLines={1} style={new Typo({ color: AppColors.mainText }).subtitle2}>
          {name}
        </AppText>
        {subtitle ? (
          <AppText numberOfLines={1} style={new Typo({ color: AppColors.greyText }).caption2}>
            {subtitle}
          </AppText>
        ) : null}
      </View>
      {showUnread ? (
        <View style={styles.unread}>
          <AppText style={new Typo({ color: AppColors.label }).caption2}>
            {relativeTime.format(lastMessage.createdAt.toDate(), { locale: 'ko' })}
          </AppText>
          <View style={styles.badge} testID="unread-badge">
            <AppText style={[new Typo({ color: AppColors.white }).caption1, styles.badgeText]}>
              {unreadBadgeText(unreadCount)}
            </AppText>
          </View>
        </View>
      ) : null}
    </Pressable>
  );
});

/**
 * The badge's `minWidth` of 20 equals the text's line height, and the radius is half of it, so a
 * single digit sits in a circle while "99+" stretches it into a pill.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  texts: { flex: 1, justifyContent: 'center' },
  unread: { alignItems: 'flex-end', marginLeft: 8 },
  badge: {
    marginTop: 4,
    minWidth: 20,
    paddingHorizontal: 6,
    borderRadius: 10,
    backgroundColor: AppColors.accent,
    alignItems: 'center',
  },
  badgeText: { lineHeight: 20 },
});
