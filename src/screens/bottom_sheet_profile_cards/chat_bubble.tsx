/*
 * Shows one stored chat message and drives it through the end of its life with timers. The stored
 * state picks the tail: a spinner, a countdown ring, or buttons to resend and delete. A separate
 * local phase handles only the fade and the removal from view. Failing and deleting are written to
 * the database, while running out of time changes nothing there and just hides the bubble. One
 * effect sets the timers and runs again when a message becomes delivered while on screen.
 */
import { useEffect, useRef, useState } from 'react';
import { Animated, Platform, Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';
import Svg, { Path } from 'react-native-svg';

import { EMessageState } from '../../common/enums';
import { realm, RealmUtils, RMessage } from '../../db';
import { JMessage } from '../../models';
import { port } from '../../platform/ports';
import { chatGrpcInterface, DELIVERED_MESSAGE_LIFETIME_MS } from '../../utils/grpc/interface/chat';
import { errorText } from '../../utils/grpc/grpc_client/guarded_call';
import { logger } from '../../utils/logger/logger';
import { argb, AppColors } from '../../utils/theme/colors';
import { Typo } from '../../utils/theme/typo';
import { clock } from '../../utils/time/clock';
import { AppText } from '../../widgets/app_text';
import { CircleProgressIndicator } from '../../widgets/circle_progress_indicator/circle_progress_indicator';
import { CircularSpinner } from '../../widgets/circular_spinner';
import { RefreshMono } from '../../widgets/icons/svg_icons';
import { TapArea } from '../../widgets/tap_area';

/** A message still delivering this long after it was made has failed. */
export const STUCK_DELIVERY_MS = 6000;
/**
 * Used both for the animation and for the timer that removes the bubble, so the two end together.
 */
const FADE_MS = 100;

/**
 * A bubble normally goes from shown through fading to gone, but jumps straight to gone when less
 * than a whole second is left at set-up.
 */
type Phase = 'shown' | 'fading' | 'gone';

/**
 * Writes a new state to the stored message and does nothing if the record no longer exists. With
 * `only` given, the write happens just when the stored state still equals it; the check sits
 * inside the write transaction, so it sees the current value. Errors are logged and swallowed,
 * which lets callers leave the promise unawaited.
 */
async function setStoredState(id: string, state: EMessageState, only?: EMessageState) {
  try {
    await RealmUtils.write(() => {
      const stored = realm.find(RMessage, id);
      if (stored && (only === undefined || stored.state === only)) stored.state = state;
    });
  } catch (error) {
    logger.debug(`chat bubble: ${id} to ${state}: ${errorText(error)}`);
  }
}

/** A failed message goes; a new one with the same text is sent in its place. */
export function resendMessage(message: RMessage): void {
  // Text, room and file are taken out before the old record is marked deleted and are all the new
  // message needs. Neither step waits for the other.
  const { id, body, roomId, file } = JMessage.fromRealm(message);
  void setStoredState(id, EMessageState.deleted);
  void chatGrpcInterface.sendMsg(body, roomId, { jFile: file });
}

/**
 * Marks the record as deleted instead of removing it; the bubble then renders nothing for that
 * state.
 */
export function deleteMessage(message: RMessage): Promise<void> {
  return setStoredState(message.id, EMessageState.deleted);
}

/** A delivered message runs out at its `expireAt`, or 60 s from now without one. */
function lifetimeEnd(message: RMessage): Date | undefined {
  // Only a delivered message has an end; for other states the undefined result means no countdown
  // yet. Without `expireAt` each call would start a fresh span, which is why the component keeps
  // the first result in its state.
  if (message.state !== EMessageState.done) return undefined;
  return message.expireAt ?? new Date(clock.now() + DELIVERED_MESSAGE_LIFETIME_MS);
}

/**
 * One chat message: the text on the sender's side and a tail that tells its state. A message
 * stuck in delivery turns failed; a delivered one fades out when its 60 s are up.
 */
export function ChatBubble({ message }: { message: RMessage }) {
  // Decided once per bubble. With nobody signed in the sender is compared with an empty string.
  const [rightSide] = useState(() => message.senderUid === (port('auth').currentUser()?.uid ?? ''));
  const [expireTime, setExpireTime] = useState<Date | undefined>(() => lifetimeEnd(message));
  const [phase, setPhase] = useState<Phase>('shown');
  const opacity = useRef(new Animated.Value(1)).current;
  const { width } = useWindowDimensions();
  const state = message.state as EMessageState;
  // True just after a message turns from delivering to done, when no end time is kept yet. That
  // restarts the effect, which stores the end; the flag falls back to false and the effect runs
  // once more, cancelling the first timer and setting it again from the same end.
  const initializeAgain = state === EMessageState.done && expireTime === undefined;

  useEffect(() => {
    // Collects the cancel functions of this run. The fade adds its own later, and the cleanup
    // walks the list as it is by then, so closing the chat in mid-fade cancels that timer too.
    const stops: (() => void)[] = [];
    const fadeOut = () => {
      setPhase('fading');
      Animated.timing(opacity, {
        toValue: 0,
        duration: FADE_MS,
        useNativeDriver: Platform.OS !== 'web',
      }).start();
      stops.push(clock.setTimer(FADE_MS, () => setPhase('gone')));
    };
    try {
      const now = clock.now();
      if (state === EMessageState.delivering) {
        const age = now - message.createdAt.getTime();
        // Passes `delivering` as the required state, so a message delivered just before the timer
        // fires is not turned into a failed one.
        const fail = () =>
          void setStoredState(message.id, EMessageState.failed, EMessageState.delivering);
        // a send that hangs on turns failed while it is shown, not only when shown again
        if (age >= STUCK_DELIVERY_MS) fail();
        else stops.push(clock.setTimer(STUCK_DELIVERY_MS - age, fail));
      } else if (state === EMessageState.done) {
        const end = expireTime ?? lifetimeEnd(message)!;
        setExpireTime(end);
        // Cuts to whole seconds: 12,700 ms left gives 12, so the fade starts after 12,000 ms,
        // slightly before the real end. With 900 ms left the result is 0 and the bubble is hidden
        // at once, without a fade.
        const secondsLeft = Math.trunc((end.getTime() - now) / 1000);
        if (secondsLeft < 1) {
          opacity.setValue(0);
          setPhase('gone');
        } else {
          // With 4,500 ms gone since creation, the timer above gets 6000 - 4500 = 1500 ms; here,
          // for a delivered message, opacity and phase are reset so a repeated run starts fully
          // visible.
          opacity.setValue(1);
          setPhase('shown');
          stops.push(clock.setTimer(secondsLeft * 1000, fadeOut));
        }
      }
    } catch (error) {
      logger.debug(`chat bubble: ${errorText(error)}`);
    }
    return () => stops.forEach((stop) => stop());
    // runs at set-up, and again for a message delivered while it was shown
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [initializeAgain]);

  // Comes after all the hooks, since React needs the same hooks on each render, even on those that
  // show nothing.
  if (state === EMessageState.deleted || phase === 'gone') return null;
  const expired = (message.expireAt?.getTime() ?? 0) < clock.now();
  // A fade under way is let through: with 5,050 ms left it starts at 5,000 and ends at 5,100, so a
  // redraw in its second half would otherwise cut it off.
  if (state === EMessageState.done && expired && phase !== 'fading') return null;

  // The text wraps at three quarters of the window, for example 300 on a window 400 wide, and the
  // width follows a rotation or resize.
  const bubble = (
    <View
      style={[styles.bubble, { maxWidth: width * 0.75 }, rightSide ? styles.mine : styles.theirs]}
    >
      <AppText style={textStyle}>{message.body}</AppText>
    </View>
  );
  const tail = <Tail message={message} state={state} endAt={expireTime} />;
  return (
    <Animated.View
      style={[styles.row, { opacity }]}
      testID={`chat-bubble-${state}`}
      accessibilityLabel={message.body}
    >
      {rightSide ? (
        <>
          <View style={styles.grow} />
          {tail}
          <View style={styles.gap} />
          {bubble}
        </>
      ) : (
        <>
          {bubble}
          <View style={styles.gap} />
          {tail}
          <View style={styles.grow} />
        </>
      )}
    </Animated.View>
  );
}

function Tail({
  message,
  state,
  endAt,
}: {
  message: RMessage;
  state: EMessageState;
  endAt: Date | undefined;
}) {
  switch (state) {
    case EMessageState.delivering:
      return (
        <View style={styles.spinner}>
          <CircularSpinner size={12} strokeWidth={2} color={AppColors.primaryFill} />
        </View>
      );
    case EMessageState.done:
      // The end time doubles as the key, so a changed end mounts a new ring instead of continuing
      // the old one. Just after delivery the end is still unset for a render and the current time
      // fills in.
      return (
        <CircleProgressIndicator key={endAt?.getTime()} endAt={endAt?.getTime() ?? clock.now()} />
      );
    case EMessageState.failed:
      return (
        <View style={styles.failed}>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="다시 보내기"
            style={styles.failedBox}
            onPress={() => resendMessage(message)}
          >
            <RefreshMono size={20} color={AppColors.white} />
            <TapArea reach={RESEND_REACH} />
          </Pressable>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="삭제"
            style={styles.failedBox}
            onPress={() => void deleteMessage(message)}
          >
            <CloseMono size={20} />
            <TapArea reach={DELETE_REACH} />
          </Pressable>
        </View>
      );
    default:
      return <View style={styles.deletedTail} />;
  }
}

/**
 * Two diagonal strokes crossing at the middle of a 24-unit box, scaled to `size`; the colour is
 * fixed to white.
 */
function CloseMono({ size }: { size: number }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" fill="none">
      <Path
        d="M6.5 6.5l11 11M17.5 6.5l-11 11"
        stroke="#FFFFFF"
        strokeWidth={2}
        strokeLinecap="round"
      />
    </Svg>
  );
}

// The two buttons sit at the foot of the list, which cuts off what lies below them, and 6
// apart: each grows up into its row and takes half the gap between them.
const RESEND_REACH = { bottom: 0, right: 3 };
const DELETE_REACH = { bottom: 0, left: 3 };

/**
 * The second entry overrides weight and line height of the theme's style; the line height comes to
 * 15 × 1.2 = 18.
 */
const textStyle = [
  new Typo({ color: AppColors.white }).body2,
  { fontWeight: '500' as const, lineHeight: 15 * 1.2 },
];

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'flex-end', marginTop: 8 },
  grow: { flex: 1 },
  gap: { width: 4 },
  bubble: {
    paddingHorizontal: 14,
    paddingVertical: 8,
    borderWidth: 2,
    borderColor: '#000000',
    borderRadius: 16,
  },
  mine: { backgroundColor: 'rgba(0, 0, 0, 0.8)', borderTopRightRadius: 0 },
  theirs: { backgroundColor: argb(0xff343336), borderTopLeftRadius: 0 },
  spinner: { width: 12, height: 12, marginBottom: 2 },
  // above the bubble beside it, which the buttons' tap areas reach over
  failed: { flexDirection: 'row', gap: 6, zIndex: 1 },
  failedBox: {
    width: 24,
    height: 24,
    borderRadius: 6,
    backgroundColor: AppColors.error,
    alignItems: 'center',
    justifyContent: 'center',
  },
  deletedTail: { width: 4 },
});
