/*
 * Draws one row of the blocked list, with a button that switches between unblocking and blocking.
 * The row builds its own BlockedProfileItemState from the profile, reads isBlocked and
 * isRequesting from it, and sends a press to one of its two request methods. The mobx observer
 * redraws the row when either flag changes, so nothing has to be reported back to the list.
 */
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import type { JProfile } from '../../models';
import { AppColors } from '../../utils/theme/colors';
import { Typo } from '../../utils/theme/typo';
import { AppText } from '../../widgets/app_text';
import { DefaultButton } from '../../widgets/default_button';
import { ProfileImage } from '../../widgets/profile_image/profile_image';
import { BlockedProfileItemState } from './blocked_profile_list_state';

/** One blocked profile: picture, name and "차단해제" (or "차단" once unblocked). */
export const BlockedProfileItem = observer(function BlockedProfileItem({
  profile,
}: {
  profile: JProfile;
}) {
  // The initializer runs once per mounted row, so a new profile prop alone would not replace the
  // state; this works because the list keys its rows by profile id.
  const [state] = useState(() => new BlockedProfileItemState(profile));
  const blocked = state.isBlocked;
  return (
    <View style={styles.row} testID={`blocked-profile-${profile.id}`}>
      <ProfileImage profile={profile} size={49} borderRadius={999} />
      <AppText style={[new Typo().title3, styles.name]} numberOfLines={1}>
        {profile.name}
      </AppText>
      <DefaultButton
        text={blocked ? '차단해제' : '차단'}
        minWidth={73}
        verticalPadding={8}
        horizontalPadding={12}
        radius={12}
        backgroundColor={blocked ? AppColors.white : AppColors.black}
        borderColor={AppColors.mainText}
        textStyle={new Typo({ color: blocked ? AppColors.mainText : AppColors.white }).button2}
        loading={state.isRequesting}
        onPressed={() => void (blocked ? state.onUnblockProfile() : state.onBlockProfile())}
      />
    </View>
  );
});

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 8 },
  name: { flex: 1, marginLeft: 12, marginRight: 12, fontSize: 16, lineHeight: 16 * 1.4 },
});
