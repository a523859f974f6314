/*
 * Renders the friend relation button and starts the action that fits the current relation. On each
 * render friendButtonMode derives the mode from the shared navigation state, and that mode decides
 * the label, the colours and which action a tap runs. The actions get a small view object through
 * which they read and set the busy flag and learn whether the button is still mounted. As an
 * observer, the button redraws when observable state read during render changes.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useMemo, useRef, useState } from 'react';
import { Pressable, StyleSheet, type ColorValue } from 'react-native';

import type { JUser } from '../../models';
import { navigationController } from '../../state/navigation_controller';
import { APP_FONT_FAMILY } from '../../platform/fonts/types';
import { AppColors, argb } from '../../utils/theme/colors';
import { AppText } from '../../widgets/app_text';
import { CircularSpinner } from '../../widgets/circular_spinner';
import { TapArea } from '../../widgets/tap_area';
import {
  acceptFriend,
  confirmUnfriend,
  requestFriend,
  type FriendButtonView,
} from './req_friend_button_actions';
import { friendButtonMode } from './req_friend_button_rules';

const OUTLINE = argb(0xff343336);

export interface ReqFriendButtonProps {
  user: JUser;
  padding?: number;
  height?: number;
  fontSize?: number;
  /** the three colours of the plain "친구 요청" state */
  borderColor?: ColorValue;
  backgroundColor?: ColorValue;
  textColor?: ColorValue;
  /** false hides the button for a friend; true offers "친구 취소" */
  showWhenFriend?: boolean;
}

/** The one button that shows and changes the friend relation with another user. */
export const ReqFriendButton = observer(function ReqFriendButton({
  user,
  padding = 12,
  height = 36,
  fontSize = 14,
  borderColor = OUTLINE,
  backgroundColor = AppColors.primaryFill,
  textColor = AppColors.mainText,
  showWhenFriend = false,
}: ReqFriendButtonProps) {
  const navigation = navigationController();
  const [busy, setBusyState] = useState(false);
  const mounted = useRef(true);
  // Mirrors the busy state because a state update shows only after the next render. With the ref,
  // a second tap before that render already finds busy true, and whileBusy drops it.
  const busyRef = useRef(false);
  useEffect(() => {
    // Set again here because React may run the cleanup and then the effect once more on the same
    // instance, as Strict Mode does in development.
    mounted.current = true;
    return () => void (mounted.current = false);
  }, []);
  // Stays the same object for the button's lifetime. Its getters read the refs, so an action still
  // awaiting the server sees current values and not those of the render it started in.
  const view = useMemo<FriendButtonView>(
    () => ({
      get isMounted() {
        return mounted.current;
      },
      get busy() {
        return busyRef.current;
      },
      setBusy(next: boolean) {
        busyRef.current = next;
        if (mounted.current) setBusyState(next);
      },
    }),
    [],
  );

  const mode = friendButtonMode(navigation, user.uuid, showWhenFriend);
  // Must stay below the hooks: returning earlier for a hidden button would change the hook order
  // between renders.
  if (mode.kind === 'hidden') return null;

  // Unfriend, accept and an already sent request are outlined; a request not yet sent takes the
  // caller's colours.
  const outlined = mode.kind !== 'request' || mode.outlined;
  const onTap = () => {
    if (mode.kind === 'unfriend') void confirmUnfriend(user.uuid, view);
    else if (mode.kind === 'accept') void acceptFriend(navigation, mode.request, view);
    else void requestFriend(navigation, user.uuid, view);
  };
  // A white fill overrides the caller's border colour with the dark outline.
  const plainBorder = backgroundColor === AppColors.white ? OUTLINE : borderColor;
  // the spinner takes the label's colour, which always stands out from the fill
  const labelColor = outlined ? AppColors.mainText : textColor;
  // Sizes follow the props: the default height 36 gives a spinner of 18, and font size 14 a line
  // height of 19.6.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={mode.label}
      accessibilityState={{ busy }}
      onPress={onTap}
      style={[
        styles.box,
        { height, paddingHorizontal: padding },
        outlined
          ? { backgroundColor: AppColors.white, borderColor: OUTLINE }
          : { backgroundColor, borderColor: plainBorder },
      ]}
      testID={`req-friend-button-${user.uuid}`}
    >
      {busy ? (
        <CircularSpinner size={height / 2} strokeWidth={2.5} color={labelColor} />
      ) : (
        <AppText
          style={[
            styles.label,
            {
              fontSize,
              lineHeight: fontSize * 1.4,
              color: labelColor,
            },
          ]}
        >
          {mode.label}
        </AppText>
      )}
      <TapArea />
    </Pressable>
  );
});

const styles = StyleSheet.create({
  box: { borderRadius: 12, borderWidth: 1, alignItems: 'center', justifyContent: 'center' },
  label: { fontWeight: '600', fontFamily: APP_FONT_FAMILY },
});
