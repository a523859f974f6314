import { Pressable, StyleSheet } from 'react-native';

import { EFriendsAndContactsType } from '../../common/enums';
import type { JUser } from '../../models';
import type { DeviceContact } from '../../platform/contacts/types';
import { AppColors } from '../../utils/theme/colors';
import { Typo } from '../../utils/theme/typo';
import { useResponsive } from '../../utils/theme/use_responsive';
import { AppText } from '../../widgets/app_text';
import { TapArea } from '../../widgets/tap_area';
import { TAIL_DARK, TailReqFriendButton } from '../friends/tail_buttons';
import { contactButtonTitle, onTapContactButton, type Shown } from './contact_actions';

export interface TailButtonWithContactProps {
  contact: DeviceContact;
  type: EFriendsAndContactsType;
  /** the user who has the contact's number, when the lookup found one */
  user?: JUser;
  shown: Shown;
}

/**
 * The button at the end of a contact's row: the heart form for the number, a question to it,
 * or, to befriend, a friend request for a user and an SMS invitation for anybody else.
 */
export function TailButtonWithContact({ contact, type, user, shown }: TailButtonWithContactProps) {
  const r = useResponsive();
  if (type === EFriendsAndContactsType.requestFriend && user) {
    return <TailReqFriendButton user={user} />;
  }
  const title = contactButtonTitle(type);
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={title}
      onPress={() => void onTapContactButton(contact, type, shown)}
      style={[
        styles.box,
        {
          marginLeft: 8,
          paddingHorizontal: r.number(12),
          paddingVertical: r.number(8),
          borderRadius: r.number(12),
        },
      ]}
      testID={`contact-button-${contact.id}`}
    >
      <AppText style={new Typo({ color: AppColors.white }).button2}>{title}</AppText>
      <TapArea />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  box: { backgroundColor: TAIL_DARK, alignItems: 'center', justifyContent: 'center' },
});
