/*
 * Lists the people the phone has come across, each with a profile picture, a name and a status
 * message. Opening the screen starts one load, but the rows are drawn from the navigation
 * controller and not from the reply. The `type` given to the screen travels unchanged through each
 * row to its tail, where it decides between the time of the meeting and a heart button. Pressing a
 * row opens that person's card, while the heart button runs its own call and shows a spinner until
 * it ends.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { EUserCanReqFriendType } from '../../common/enums';
import type { Instant, JUser } from '../../models';
import { navigationController } from '../../state/navigation_controller';
import { userGrpcInterface } from '../../utils/grpc/interface/user/user_grpc_interface';
import { logger } from '../../utils/logger/logger';
import { AppColors, argb } from '../../utils/theme/colors';
import { Typo } from '../../utils/theme/typo';
import { relativeTime } from '../../utils/time/relative_time';
import { userUtils } from '../../utils/user/user_utils';
import { AppText } from '../../widgets/app_text';
import { CustomAppBar } from '../../widgets/custom_app_bar';
import { ProfileImage } from '../../widgets/profile_image';
import { TileButton } from '../../widgets/tile_button';

export interface UsersFoundInCameAcrossProps {
  /** `lastBumpAt` from the friends tab, `setCrush` from the crush-target picker */
  type: EUserCanReqFriendType;
}

/** The people the phone met over Bluetooth, the most recently met first. */
export const UsersFoundInCameAcross = observer(function UsersFoundInCameAcross({
  type,
}: UsersFoundInCameAcrossProps) {
  const navigation = navigationController();
  // The empty dependency list makes this one load per mount. A failure is only logged: the rows
  // already held stay on screen, and with none held the empty text stays.
  useEffect(() => {
    // the list shows what is held until the reply is stored
    userGrpcInterface.getBleBumps().catch((error) => logger.error('people met: loading', error));
  }, []);
  // Nothing here sorts or removes duplicates. The rows appear in the order of this array, and
  // since the uuid is the React key, each person may occur in it once.
  const people = navigation.jUsersWithBumpCount;

  return (
    <View style={styles.page} testID="users-found-in-came-across">
      <CustomAppBar title="레이더가 발견한 신호" />
      <ScrollView contentContainerStyle={styles.content}>
        <AppText style={new Typo({ color: AppColors.mainText }).title3}>
          주변을 지나간 사람을 확인해보세요!
        </AppText>
        <AppText style={[new Typo({ color: AppColors.greyText }).body2, styles.subtitle]}>
          최근 14일 동안 내 주변을 지나간 사람들을 확인할 수 있어요
        </AppText>
        {people.length === 0 ? (
          <AppText style={[new Typo({ color: AppColors.greyText }).body1, styles.empty]}>
            아직 주변을 지나간 사람이 없어요.
          </AppText>
        ) : (
          people.map((person) => (
            <UserCanReqFriend
              key={person.user.uuid}
              user={person.user}
              latestBumpAt={person.latestBumpAt}
              type={type}
            />
          ))
        )}
        <View style={styles.end} />
      </ScrollView>
    </View>
  );
});

export interface UserCanReqFriendProps {
  user: JUser;
  latestBumpAt: Instant;
  type: EUserCanReqFriendType;
}

/** One person met: picture, name, status message, and the time met or the heart button. */
export function UserCanReqFriend({ user, latestBumpAt, type }: UserCanReqFriendProps) {
  const profile = user.defaultProfile;
  // The card opens without its chat option, whichever `type` the list was opened with.
  const openCard = () => void userUtils.showUserProfile(user.uuid, { showChat: false });
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={profile.name}
      onPress={openCard}
      style={styles.row}
      testID={`user-can-req-friend-${user.uuid}`}
    >
      <ProfileImage
        profile={profile}
        size={48}
        borderRadius={999}
        border={{ width: 0.5, color: argb(0xff1b1a1c) }}
      />
      <View style={styles.texts}>
        <AppText numberOfLines={1} style={new Typo({ color: AppColors.mainText }).subtitle2}>
          {profile.name}
        </AppText>
        {profile.description !== '' ? (
          <AppText numberOfLines={1} style={new Typo({ color: AppColors.greyText }).body2}>
            {profile.description}
          </AppText>
        ) : (
          <AppText numberOfLines={1} style={new Typo({ color: AppColors.hint }).body2}>
            상태메시지가 없습니다
          </AppText>
        )}
      </View>
      <RowTail user={user} latestBumpAt={latestBumpAt} type={type} />
    </Pressable>
  );
}

function RowTail({ user, latestBumpAt, type }: UserCanReqFriendProps) {
  // Only `setCrush` gets the heart button, and `latestBumpAt` goes unused there. All other kinds
  // fall through to the relative time.
  if (type === EUserCanReqFriendType.setCrush) return <CrushPickButton uuid={user.uuid} />;
  // nothing opens the list to ask for friends; such a row shows when the person was met too
  return (
    <AppText style={new Typo({ color: AppColors.greyText }).caption2}>
      {relativeTime.format(latestBumpAt.toDate(), { locale: 'ko' })}
    </AppText>
  );
}

/** "하트담기": the heart form for that person; a second tap while one runs is dropped. */
function CrushPickButton({ uuid }: { uuid: string }) {
  const [busy, setBusy] = useState(false);
  // Guards against a second tap that arrives before the render with `busy` set. State alone would
  // still read false in that tap's handler.
  const busyRef = useRef(false);
  const mounted = useRef(true);
  useEffect(() => {
    // Raised again on each run of the effect, because strict mode's extra cleanup would otherwise
    // leave it false for a mounted button.
    mounted.current = true;
    return () => void (mounted.current = false);
  }, []);
  const onTap = async () => {
    if (busyRef.current) return;
    busyRef.current = true;
    setBusy(true);
    try {
      // No `from` is passed here, unlike in the row button of the friend pickers, so `setCrush`
      // works with its own default for the origin.
      await userUtils.setCrush(uuid);
    } catch (error) {
      logger.error('people met: picking a crush', error);
    } finally {
      // The ref is released even if the row has gone, but the state is touched only while mounted.
      // A failed pick thereby brings the button back for another try.
      busyRef.current = false;
      if (mounted.current) setBusy(false);
    }
  };
  // While the call runs the button is not rendered at all, so there is nothing to press twice. The
  // spinner sits in a box of fixed size, which keeps the tail's width independent of the
  // indicator's own.
  if (busy) {
    return (
      <View style={styles.busyTile}>
        <ActivityIndicator size="small" color={AppColors.mainText} />
      </View>
    );
  }
  return (
    <TileButton
      text="하트담기"
      size="XS"
      backgroundColor={argb(0xfff1f0f2)}
      textColor={AppColors.mainText}
      onTap={() => void onTap()}
    />
  );
}

/**
 * `texts` takes the width left between picture and tail, so a long name or message is cut to one
 * line instead of pushing the tail off the row. `end` leaves room to scroll the last row clear of
 * the bottom edge.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.white },
  content: { paddingHorizontal: 20, paddingTop: 16 },
  subtitle: { marginTop: 8, maxWidth: '75%' },
  empty: { marginTop: 60, textAlign: 'center' },
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 10 },
  texts: { flex: 1, marginHorizontal: 12 },
  busyTile: { width: 73, height: 36, alignItems: 'center', justifyContent: 'center' },
  end: { height: 72 },
});
