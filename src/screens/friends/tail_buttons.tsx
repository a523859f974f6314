/*
 * Draws the button that ends a registered user's row in the friend pickers. The picker's mode
 * selects one of three actions: give that user my heart, send a friend request, or direct a
 * question to them. The friend request is handed to a shared button with this row's looks, while
 * the other two run their own tap and log a failure instead of letting it escape. The heart button
 * tracks its running call in both a ref and state, and the question button consults the shared
 * question controller at the moment of the tap.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet } from 'react-native';

import { EFriendsAndContactsType, ESelectCrushFrom } from '../../common/enums';
import type { JUser } from '../../models';
import { navigationController } from '../../state/navigation_controller';
import { questionCardController } from '../../state/question_card_controller';
import { logger } from '../../utils/logger/logger';
import { AppColors, argb } from '../../utils/theme/colors';
import { Typo } from '../../utils/theme/typo';
import { useResponsive } from '../../utils/theme/use_responsive';
import { userUtils } from '../../utils/user/user_utils';
import { AppText } from '../../widgets/app_text';
import { TapArea } from '../../widgets/tap_area';
import { ReqFriendButton } from './req_friend_button';

/** The dark fill of a row's tail button. */
export const TAIL_DARK = argb(0xff1b1a1c);

export interface TailButtonWithJUserProps {
  user: JUser;
  type: EFriendsAndContactsType;
  from: ESelectCrushFrom;
}

/** The button at the end of a registered user's row; the picker's mode alone chooses it. */
export function TailButtonWithJUser({ user, type, from }: TailButtonWithJUserProps) {
  if (type === EFriendsAndContactsType.selectCrushTarget) {
    return <SetCrushButton user={user} from={from} />;
  }
  if (type === EFriendsAndContactsType.requestFriend) {
    return <TailReqFriendButton user={user} />;
  }
  // Every remaining mode ends here, so a new member of the enum gets the question button unless it
  // has a branch above.
  return <AskQuestionButton user={user} />;
}

/** The friend request at the end of a picker's row: dark, and gone once we are friends. */
export function TailReqFriendButton({ user }: { user: JUser }) {
  return (
    <ReqFriendButton
      user={user}
      padding={8}
      height={36}
      fontSize={14}
      borderColor="transparent"
      backgroundColor={TAIL_DARK}
      textColor={AppColors.white}
      showWhenFriend={false}
    />
  );
}

/** "하트담기": the heart form for that user; hidden for the user my heart already goes to. */
export const SetCrushButton = observer(function SetCrushButton({
  user,
  from,
}: {
  user: JUser;
  from: ESelectCrushFrom;
}) {
  const me = navigationController().me;
  const [isLoading, setIsLoading] = useState(false);
  // The state above changes only with the next render, so two quick taps could both read it as
  // false. The ref flips at once and is what blocks the second tap; the state only draws the
  // spinner.
  const loading = useRef(false);
  const mounted = useRef(true);
  useEffect(() => {
    // React's strict mode runs an effect, its cleanup and the effect again on the same refs, so
    // the flag has to be raised here and not only by its initial value.
    mounted.current = true;
    return () => void (mounted.current = false);
  }, []);
  // This return has to stay below the hooks, since React needs the same hooks in the same order on
  // each render. With no heart given, `crushUid` reads as undefined, matches no user id, and the
  // button shows.
  if (!me || me.crushProfile?.crushUid === user.uuid) return null;

  const onTap = async () => {
    if (loading.current) return;
    loading.current = true;
    setIsLoading(true);
    try {
      await userUtils.setCrush(user.uuid, { from });
    } catch (error) {
      logger.error('heart button: picking failed', error);
    } finally {
      // The lock opens after success and failure alike, so a failed pick can be tried again.
      loading.current = false;
      if (mounted.current) setIsLoading(false);
    }
  };
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="하트담기"
      accessibilityState={{ busy: isLoading }}
      onPress={() => void onTap()}
      style={styles.crush}
      testID={`set-crush-button-${user.uuid}`}
    >
      {isLoading ? (
        <ActivityIndicator size={16} color={AppColors.white} />
      ) : (
        <AppText style={[new Typo({ color: AppColors.white }).button2, styles.weight]}>
          하트담기
        </AppText>
      )}
      <TapArea />
    </Pressable>
  );
});

/**
 * "질문하기": hands the user to the picker's waiting action when one is set (the type-test
 * sheet), otherwise asks from which profile and opens the question kind screen.
 */
export function AskQuestionButton({ user }: { user: JUser }) {
  const r = useResponsive();
  const onTap = async () => {
    try {
      // Read at the tap and not while rendering, so an action set or dropped after the row was
      // drawn still counts. It is not cleared here; `AskQuestionToFriendScreen` drops it on
      // unmounting.
      const waiting = questionCardController().pendingTargetCallback;
      if (waiting) {
        waiting(user.uuid);
        return;
      }
      await userUtils.openQuestionCardTypeScreen(user.uuid);
    } catch (error) {
      logger.error('question button: the tap failed', error);
    }
  };
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="질문하기"
      onPress={() => void onTap()}
      style={[
        styles.ask,
        {
          paddingHorizontal: r.number(12),
          paddingVertical: r.number(8),
          borderRadius: r.number(12),
        },
      ]}
      testID={`ask-question-button-${user.uuid}`}
    >
      <AppText style={new Typo({ color: AppColors.white }).button2}>질문하기</AppText>
      <TapArea />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  crush: {
    width: 70,
    height: 36,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: TAIL_DARK,
    backgroundColor: TAIL_DARK,
    alignItems: 'center',
    justifyContent: 'center',
  },
  weight: { fontWeight: '500' },
  ask: { backgroundColor: TAIL_DARK, borderColor: TAIL_DARK, borderWidth: 1 },
});
