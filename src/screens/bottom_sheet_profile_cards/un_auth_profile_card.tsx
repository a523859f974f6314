/*
 * Shows the card of a phone contact who has no account, and handles picking that contact as a
 * crush. The name and first number are fixed when the card mounts and are passed to the selection
 * as plain strings. The selection normalises the number, hashes it and looks the hash up, then
 * branches on the status and the user found. Its failures end in the log, so the button can start
 * it without awaiting it.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { EFriendsAndContactsType } from '../../common/enums';
import { EFindOrFetchRUserStatus } from '../../db';
import { Instant, JProfile } from '../../models';
import { userGrpcInterface } from '../../utils/grpc/interface/user';
import { errorText } from '../../utils/grpc/grpc_client/guarded_call';
import { EGender, EProfileType } from '../../utils/grpc/proto/gen/enums/common_pb';
import { logger } from '../../utils/logger/logger';
import { useCurrentRoute } from '../../utils/navigation/route_context';
import { phoneNumberUtils } from '../../utils/phone_number/phone_number_utils';
import { AppColors } from '../../utils/theme/colors';
import { Typo } from '../../utils/theme/typo';
import { clock } from '../../utils/time/clock';
import { showToast } from '../../utils/toast_and_dialog/platform_toast';
import type { UnAuthProfileCardProps } from '../../utils/user/people_routes';
import { userUtils } from '../../utils/user/user_utils';
import { AppText } from '../../widgets/app_text';
import { ProfileImage } from '../../widgets/profile_image';
import { CardTargetRoutes, pushIfRegistered } from './card_routes';
import { TRY_AGAIN } from './more_button_state';
import { CardBackdrops, CardPage, ProfileSheet, SheetButton } from './profile_sheet';

export const NO_NAME = '이름없음';
const NOTE = '아직 가입하지 않았어요.\n가입하게 되면 정보를 볼 수 있어요.';

/**
 * "선택" on a contact's card: a number that a user has leads to the heart form for that user,
 * one that nobody has to the heart form for the number; a lookup without an answer asks to try
 * again.
 */
export async function selectContact(contactName: string, contactPhone: string): Promise<void> {
  // Covers the lookup as well as both ways onward, so an error in any of them is logged and the
  // card stays usable.
  try {
    if (contactPhone === '') return;
    // The hash is taken from the international form, not from the number as typed, so different
    // spellings of one number can match the same user. The same form is handed to the heart form
    // below.
    const international = phoneNumberUtils.toInternational(contactPhone);
    const digest = phoneNumberUtils.toHash(international);
    // A number that yields no hash ends here, before any lookup and without a message.
    if (digest === '') return;
    const { status, jUsers } = await userGrpcInterface.findOrFetchJUsers({
      phoneNumberHashes: [digest],
    });
    // One hash was sent, so the first user is the match. A successful lookup with an empty list
    // leaves this undefined and goes on to the form for the number.
    const user = status === EFindOrFetchRUserStatus.success ? jUsers[0] : undefined;
    if (user) {
      await userUtils.setCrush(user.uuid);
      return;
    }
    // Has to come before the push below, or this status would open the form for the number instead
    // of showing the toast.
    if (status === EFindOrFetchRUserStatus.userHasDeleted) {
      showToast(TRY_AGAIN);
      return;
    }
    logger.debug(`jUsers : ${jUsers.length} / status: ${status}`);
    await pushIfRegistered(CardTargetRoutes.selectCrushSendHeartWithPhone, {
      name: contactName,
      phoneNumber: international,
    });
  } catch (error) {
    logger.debug(`contact card: ${errorText(error)}`);
  }
}

/** A contact who has not signed up: name, number and a note; "선택" when picking a crush. */
export function UnAuthProfileCard({ contact, type }: UnAuthProfileCardProps) {
  const route = useCurrentRoute();
  const insets = useSafeAreaInsets();
  // An empty display name falls back as well, because of || rather than ??. The fallback text is
  // then also the name given to the heart form.
  const [contactName] = useState(() => contact.displayName || NO_NAME);
  // Further numbers of the contact are ignored. Without a number this is '', and "선택" then does
  // nothing.
  const [contactPhone] = useState(() => contact.phones[0]?.number ?? '');
  // Built once per mount, so renders share one profile object and one creation time. It carries
  // the contact's id but an empty name; the visible name comes from contactName.
  const [placeholder] = useState(
    () =>
      new JProfile({
        id: contact.id,
        name: '',
        gender: EGender.EG_UNSPECIFIED,
        type: EProfileType.EPT_UNSPECIFIED,
        createdAt: Instant.fromMillis(clock.now()),
      }),
  );
  return (
    <CardPage
      backdrop={CardBackdrops.contact}
      onTapOutside={() => route.close()}
      testID="un-auth-profile-card"
    >
      <ProfileSheet
        bottomPadding={30 + insets.bottom}
        header={
          <>
            <ProfileImage profile={placeholder} size={48} borderRadius={24} />
            <View style={styles.who}>
              <AppText style={new Typo({ color: AppColors.mainText }).subtitle1}>
                {contactName}
              </AppText>
              <AppText style={new Typo({ color: AppColors.secondaryText }).body1}>
                {contactPhone}
              </AppText>
            </View>
          </>
        }
        bottomRow={
          <>
            <SheetButton text="닫기" onPressed={() => route.close()} />
            {type === EFriendsAndContactsType.selectCrushTarget && (
              <SheetButton
                text="선택"
                primary
                onPressed={() => void selectContact(contactName, contactPhone)}
              />
            )}
          </>
        }
      >
        <AppText style={[new Typo({ color: AppColors.hint }).body1, styles.note]}>{NOTE}</AppText>
      </ProfileSheet>
    </CardPage>
  );
}

const styles = StyleSheet.create({
  who: { marginLeft: 12, alignItems: 'flex-start' },
  note: { textAlign: 'center', marginVertical: 28 },
});
