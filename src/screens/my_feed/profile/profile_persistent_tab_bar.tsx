/*
 * Draws the head of a profile page from the user and relation type handed in as props; it loads
 * nothing and keeps no state. The default profile supplies name and status, while the whole user
 * goes to the photo and the friend button. The observer wrapper redraws it when a MobX observable
 * read during rendering changes.
 */
import { observer } from 'mobx-react-lite';
import { StyleSheet, View } from 'react-native';

import { EProfileMainType } from '../../../common/enums';
import type { JUser } from '../../../models';
import { BackdropBlur } from '../../../platform/backdrop_blur/backdrop_blur';
import { AppColors } from '../../../utils/theme/colors';
import { Typo } from '../../../utils/theme/typo';
import { userUtils } from '../../../utils/user/user_utils';
import { AppText } from '../../../widgets/app_text';
import { UserProfileImage } from '../../../widgets/profile_image';
import { MoreHorizontalIcon } from '../profile_icons';
import { ReqFriendButton } from '../../friends/req_friend_button';

export const NO_STATUS_MESSAGE = '상태 메시지가 없습니다';
/** what scrolls beneath the header shows blurred through a white veil */
export const HEADER_BLUR = { sigma: 15, veilColor: 'rgba(255, 255, 255, 0.8)' };

/**
 * The pinned head of a profile page: photo, name, status; another user's relation button.
 * `blurTarget` holds what scrolls beneath it.
 */
export const ProfilePersistentTabBar = observer(function ProfilePersistentTabBar({
  user,
  type,
  blurTarget,
}: {
  user: JUser;
  type: EProfileMainType;
  /**
   * Null is accepted because a view ref holds no view before the first mount; the value goes on to
   * BackdropBlur as it is.
   */
  blurTarget: View | null;
}) {
  const profile = user.defaultProfile;
  // Only an exactly empty description brings up the placeholder; a status of one space is shown as
  // typed. A real status is cut at two lines.
  return (
    <BackdropBlur {...HEADER_BLUR} target={blurTarget} style={styles.bar} testID="profile-tab-bar">
      <View style={styles.who}>
        <UserProfileImage user={user} size={58} />
        <AppText style={[new Typo({ color: AppColors.mainText }).subtitle1, styles.name]}>
          {userUtils.displayName(profile.name)}
        </AppText>
        {profile.description === '' ? (
          <AppText style={new Typo({ color: AppColors.greyText }).body2}>
            {NO_STATUS_MESSAGE}
          </AppText>
        ) : (
          <AppText style={new Typo({ color: AppColors.bodyText }).body2} numberOfLines={2}>
            {profile.description}
          </AppText>
        )}
      </View>
      {type !== EProfileMainType.mine && (
        <View style={styles.trailing}>
          <ReqFriendButton user={user} height={40} fontSize={14} showWhenFriend />
          <View style={styles.moreBox}>
            <MoreHorizontalIcon size={16} />
          </View>
        </View>
      )}
    </BackdropBlur>
  );
});

/**
 * The minimum height includes the padding: 120 - 2 x 12 leaves 96 for content. The photo's 58 and
 * the name's margin of 4 take 62 of that, and taller text makes the bar grow.
 */
const styles = StyleSheet.create({
  bar: {
    minHeight: 120,
    flexDirection: 'row',
    alignItems: 'flex-start',
    paddingHorizontal: 20,
    paddingVertical: 12,
  },
  who: { flex: 1 },
  name: { marginTop: 4 },
  trailing: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  moreBox: {
    width: 40,
    height: 40,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: AppColors.border,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
