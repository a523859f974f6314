/*
 * Shows one friend request as a row and carries out what its buttons ask of the server. The row
 * first loads the other user by uuid and draws nothing until that succeeds. An answer (cancel,
 * reject or accept) goes through `run`, which drops repeated taps, and then through `answer`,
 * which calls the server and only on success takes the request out of the navigation controller's
 * list. A cancelled request is handed to the parent, which may keep the row and pass `cancelled`
 * back, and `sendAgain` then serves that state. State drives the spinners, while a ref holds the
 * flags that async code must read up to date.
 */
import { useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import type { JUser } from '../../models';
import { navigationController } from '../../state/navigation_controller';
import { friendGrpcInterface } from '../../utils/grpc/interface/friend/friend_grpc_interface';
import { userGrpcInterface } from '../../utils/grpc/interface/user/user_grpc_interface';
import {
  EFriendRequestResult,
  EFriendRequestStatus,
} from '../../utils/grpc/proto/gen/enums/friend_pb';
import type { FriendRequest } from '../../utils/grpc/proto/gen/friend_service_pb';
import { logger } from '../../utils/logger/logger';
import { SentryUtils } from '../../utils/sentry/sentry_utils';
import { AppColors } from '../../utils/theme/colors';
import { Typo } from '../../utils/theme/typo';
import { userUtils } from '../../utils/user/user_utils';
import { AppText } from '../../widgets/app_text';
import { ProfileImage } from '../../widgets/profile_image';
import { BottomButton } from '../../widgets/bottom_button';
import { DefaultButton } from '../../widgets/default_button';
import { TapArea } from '../../widgets/tap_area';

export interface FriendRequestElementProps {
  request: FriendRequest;
  /** a request I sent; false for one I received */
  isSent: boolean;
  /** a sent request I withdrew while this screen is open: it may be sent again */
  cancelled?: boolean;
  /** the withdrawal went through */
  onCancelled?: (request: FriendRequest) => void;
  /** sent again: a new request takes this one's place */
  onSentAgain?: (request: FriendRequest) => void;
}

/**
 * Builds a new array and leaves the given list as it was; an id that isn't in it gives an equal
 * copy.
 */
function withoutRequest(list: readonly FriendRequest[], id: string): FriendRequest[] {
  return list.filter((r) => r.id !== id);
}

/** One request with the other user and the actions that fit it; empty until the user loads. */
export function FriendRequestElement({
  request,
  isSent,
  cancelled = false,
  onCancelled,
  onSentAgain,
}: FriendRequestElementProps) {
  const [user, setUser] = useState<JUser>();
  const [accepting, setAccepting] = useState(false);
  const [busy, setBusy] = useState(false);
  // A ref beside the two states, because a handler sees the state of the render it was made in:
  // two quick taps could both read `busy` as false, while the ref already holds true for the
  // second.
  const flags = useRef({ accepting: false, busy: false, mounted: true });
  const otherUid = isSent ? request.to : request.from;

  useEffect(() => {
    const current = flags.current;
    current.mounted = true;
    void (async () => {
      try {
        const found = await userGrpcInterface.findOrFetchJUsers({ uuids: [otherUid] });
        // An empty answer leaves `user` unset, so the row stays blank, just as after a failed
        // fetch. The `mounted` check keeps a late answer from setting state on a row that has
        // gone.
        if (current.mounted && found.jUsers.length > 0) setUser(found.jUsers[0]);
      } catch (error) {
        void SentryUtils.report(error);
      }
    })();
    // `void` makes the cleanup return undefined rather than the assigned false.
    return () => void (current.mounted = false);
  }, [otherUid]);

  // This return has to stay below the hooks, since React needs the same hooks to run on every
  // render, with or without a user.
  if (!user) return null;

  // Wraps one server action: it takes the flag, shows the spinner through `set`, runs `body` and
  // reports an error instead of passing it on. `flag` and `set` must belong together, as in 'busy'
  // with `setBusy`; otherwise the spinner and the guard would follow different actions.
  const run = async (
    flag: 'accepting' | 'busy',
    set: (on: boolean) => void,
    body: () => Promise<void>,
  ) => {
    // Check and set happen with no await between them, so a second tap can't slip in. Only the
    // same flag is looked at: 'busy' does not hold back 'accepting'.
    if (flags.current[flag]) return;
    flags.current[flag] = true;
    set(true);
    try {
      await body();
    } catch (error) {
      void SentryUtils.report(error);
    } finally {
      // Runs after success, refusal and error alike, so the button can be used again. The state is
      // set only while mounted, because an accepted or rejected request leaves the received list
      // and its row may already be gone.
      flags.current[flag] = false;
      if (flags.current.mounted) set(false);
    }
  };

  // Returns the function that `run` will call later, so `answer(status)` in a press handler sends
  // nothing by itself. Errors are left to `run`.
  const answer = (status: EFriendRequestStatus) => async () => {
    // A false result stops here with the lists untouched, so the row stays and the user can try
    // again.
    if (!(await friendGrpcInterface.updateFriendRequestStatus(request.id, status))) return;
    const navigation = navigationController();
    if (status === EFriendRequestStatus.EFRS_CANCELED) {
      // The list is replaced by a copy without this request, and then the parent is told, so that
      // it can go on showing the row as withdrawn.
      navigation.setSentFriendRequests(withoutRequest(navigation.sentFriendRequests, request.id));
      onCancelled?.(request);
    } else {
      // Accepting and rejecting both end here: either way the request no longer waits for an
      // answer.
      navigation.setReceivedFriendRequests(
        withoutRequest(navigation.receivedFriendRequests, request.id),
      );
    }
  };

  // Keeps its own guard and error handling rather than using `run`: an error is logged here, not
  // reported. It shares the 'busy' flag with cancelling, so the two can't overlap in one row.
  const sendAgain = async () => {
    // like every server action here, a tap while one runs is dropped (one request, not two)
    if (flags.current.busy) return;
    flags.current.busy = true;
    setBusy(true);
    try {
      const result = await friendGrpcInterface.sendFriendRequest(request.to);
      // Any other result changes nothing on screen: the row stays withdrawn and its button becomes
      // usable again.
      if (result === EFriendRequestResult.EFRR_REQUESTED) onSentAgain?.(request);
    } catch (error) {
      logger.error('friend requests: sending again failed', error);
    } finally {
      flags.current.busy = false;
      if (flags.current.mounted) setBusy(false);
    }
  };

  const profile = user.defaultProfile;
  return (
    <View style={styles.row} testID={`friend-request-${request.id}`}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={profile.name}
        onPress={() => void userUtils.showUserProfile(user.uuid, { showChat: false })}
        style={styles.person}
      >
        <ProfileImage profile={user.defaultProfile} size={40} borderRadius={999} />
        <View style={styles.texts}>
          <AppText numberOfLines={1} style={new Typo({ color: AppColors.mainText }).subtitle2}>
            {profile.name}
          </AppText>
          <AppText
            numberOfLines={1}
            ellipsizeMode="tail"
            style={
              new Typo({ color: profile.description ? AppColors.greyText : AppColors.hint })
                .caption2
            }
          >
            {profile.description || '상태메시지가 없습니다'}
          </AppText>
        </View>
        <TapArea />
      </Pressable>
      {cancelled ? (
        <View style={styles.buttons}>
          <DefaultButton
            text="친구 요청"
            borderColor={AppColors.mainText}
            verticalPadding={10}
            minWidth={120}
            loading={busy}
            onPressed={() => void sendAgain()}
          />
        </View>
      ) : (
        <View style={styles.buttons}>
          <BottomButton
            text={isSent ? '취소' : '거절하기'}
            size="ML"
            color={AppColors.white}
            loading={busy}
            onPressed={() =>
              void run(
                'busy',
                setBusy,
                answer(
                  isSent ? EFriendRequestStatus.EFRS_CANCELED : EFriendRequestStatus.EFRS_REJECTED,
                ),
              )
            }
          />
          <View style={styles.gap} />
          {isSent ? (
            <BottomButton text="요청 중" size="ML" enabled={false} />
          ) : (
            <BottomButton
              text="수락하기"
              size="ML"
              loading={accepting}
              onPressed={() =>
                void run('accepting', setAccepting, answer(EFriendRequestStatus.EFRS_ACCEPTED))
              }
            />
          )}
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { paddingVertical: 12 },
  person: { flexDirection: 'row', alignItems: 'center' },
  texts: { flex: 1, marginLeft: 12 },
  buttons: { flexDirection: 'row', justifyContent: 'center', marginTop: 12 },
  gap: { width: 12 },
});
