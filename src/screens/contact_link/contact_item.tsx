/*
 * Shows one contact as a pressable row with two tap targets: the row opens a card, and the button
 * at its end acts by the picker's mode. The optional user steers both, since in the requestFriend
 * mode a matched user gets the profile card and a friend request button instead of the stranger's
 * card and an invitation. The list hands the user in when its lookup has been answered, so a
 * mounted row can change from stranger to user.
 */
import { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { EFriendsAndContactsType, EProfileNavigationTypes } from '../../common/enums';
import type { JUser } from '../../models';
import type { DeviceContact } from '../../platform/contacts/types';
import { logger } from '../../utils/logger/logger';
import { phoneNumberUtils } from '../../utils/phone_number/phone_number_utils';
import { AppColors } from '../../utils/theme/colors';
import { Typo } from '../../utils/theme/typo';
import { userUtils } from '../../utils/user/user_utils';
import { AppText } from '../../widgets/app_text';
import { firstNumber } from './contact_book';
import type { Shown } from './contact_actions';
import { ProfileIcon } from './contact_link_pictures';
import { TailButtonWithContact } from './tail_button_with_contact';

export interface ContactItemProps {
  contact: DeviceContact;
  type: EFriendsAndContactsType;
  /**
   * Absent until the lookup is answered, and afterwards for a number it did not match.
   */
  user?: JUser;
  shown: Shown;
}

/** A user's row opens the user's card to befriend; any other row the card of a stranger. */
function onTapRow(contact: DeviceContact, type: EFriendsAndContactsType, user?: JUser) {
  logger.debug(`contact row ${contact.id}`);
  // Both conditions must hold for the first card: a matched user in selectCrushTarget mode still
  // takes the second branch, which gets the contact and the mode but no uuid.
  const opened =
    user && type === EFriendsAndContactsType.requestFriend
      ? userUtils.showUserProfile(user.uuid, {
          navigationType: EProfileNavigationTypes.requestFriend,
          showChat: false,
        })
      : userUtils.showUnAuthProfile(contact, type);
  // The press handler does not wait for the card, so a rejection has to be caught here or it would
  // go unhandled.
  opened.catch((error) => logger.error('contact row: the card did not open', error));
}

/** One contact: a grey disc, the name over the local number, and the mode's button. */
export function ContactItem({ contact, type, user, shown }: ContactItemProps) {
  // The initializer runs on the first render only, so later renders, such as when the user
  // arrives, do not convert the number again.
  const [localPhoneNumber] = useState(() => {
    const number = firstNumber(contact);
    return number === '' ? '' : phoneNumberUtils.toLocal(number);
  });
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={contact.displayName}
      onPress={() => onTapRow(contact, type, user)}
      style={styles.row}
      testID={`ContactItem-Key-${contact.id}`}
    >
      <View style={styles.disc}>
        <ProfileIcon size={26} />
      </View>
      <View style={styles.texts}>
        <AppText style={new Typo({ color: AppColors.mainText }).subtitle2} numberOfLines={1}>
          {contact.displayName}
        </AppText>
        <AppText style={new Typo({ color: AppColors.greyText }).body2}>{localPhoneNumber}</AppText>
      </View>
      <TailButtonWithContact contact={contact} type={type} user={user} shown={shown} />
    </Pressable>
  );
}

/**
 * The radius of 24 is half the side of 48, which makes the disc a full circle.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 8 },
  disc: {
    width: 48,
    height: 48,
    borderRadius: 24,
    backgroundColor: AppColors.lightSurface,
    alignItems: 'center',
    justifyContent: 'center',
  },
  texts: { flex: 1, marginLeft: 12 },
});
