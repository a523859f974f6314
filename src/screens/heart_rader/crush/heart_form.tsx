/*
 * Lets a person write a heart: a nickname, a reason and a send button, for a receiver and a `send`
 * function handed in by the caller. The texts live in component state, while a reducer keeps the
 * flags that decide on the clear marks and the send button, so each change of a text goes with an
 * event to the reducer. Which event is sent matters: text put in by the program marks the nickname
 * filled, but only a person's edit or a prefilled reason allows sending. Sending is guarded
 * against a second run, and success leads back to the first route.
 */
import { useEffect, useReducer, useRef, useState, type ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import Svg, { Circle, Path } from 'react-native-svg';

import { navigationController } from '../../../state/navigation_controller';
import { namedThrottle } from '../../../utils/debounce/named_throttle';
import { userGrpcInterface } from '../../../utils/grpc/interface/user';
import { logger } from '../../../utils/logger/logger';
import { globalNavigator } from '../../../utils/navigation/global_navigator';
import { useCurrentRoute } from '../../../utils/navigation/route_context';
import { argb, AppColors } from '../../../utils/theme/colors';
import { Typo } from '../../../utils/theme/typo';
import { useKeyboardVisible } from '../../../utils/toast_and_dialog/views/use_keyboard_visible';
import { AppText } from '../../../widgets/app_text';
import { BottomButton } from '../../../widgets/bottom_button';
import { CustomAppBar } from '../../../widgets/custom_app_bar';
import {
  BuiltinPicture,
  BuiltinPicturePaths,
} from '../../../widgets/profile_image/builtin_pictures';
import { SmallButton } from '../../../widgets/small_button';
import { TapArea } from '../../../widgets/tap_area';
import { KeyboardDismissArea } from '../../../widgets/text_field/keyboard_dismiss_area';
import { LimitedTextInput } from '../../../widgets/text_field/limited_text_input';
import { EMPTY_FLAGS, nextFlags } from './heart_form_flags';
import { CrushRouteNames } from './crush_route_names';

/**
 * The limits are enforced by the text inputs. The placeholders name the same numbers in words, so
 * a change here needs a change there.
 */
export const NICKNAME_MAX = 9;
export const REASON_MAX = 100;
/**
 * Name under which presses on the send button are throttled, 500 ms at a time; exported so that
 * other code can refer to the same one.
 */
export const SEND_THROTTLE = 'debounce_create_crush';
/**
 * A name of its own, so that rolling a nickname and sending a heart are throttled apart. The
 * spelling matters only in that it stays the same for every use.
 */
const NICK_THROTTLE = 'debounce_radnom_nickname';

/**
 * The texts also serve as React keys in the list below, so no two of them may be equal.
 */
const CAUTIONS = [
  '서로 마음이 통하기 전까진 내 프로필이 익명으로 보여집니다. 자신의 마음을 몰래 전해보세요!',
  '한 사람만 선택해서 하트에 담을 수 있습니다. 짝사랑하는 그 사람인지 한번 더 확인해주세요.',
  '상대방이 우리 앱을 다운로드 받지 않은 경우 문자 메시지로 보내집니다.',
];

export interface HeartFormProps {
  /** the picture and the two lines of whom the heart goes to */
  receiver: ReactNode;
  /** true when the heart went out; the form then goes back to the first route */
  send(nickname: string, reason: string): Promise<boolean>;
  /** start with my running heart's reason and my own crush-profile name */
  prefillFromMyHeart?: boolean;
}

/**
 * The heart form shared by the user and the number variants: the nickname and reason fields,
 * the random nickname, the send button and the caution box.
 */
export function HeartForm({ receiver, send, prefillFromMyHeart = false }: HeartFormProps) {
  // The form's own route, which "바꾸기" closes before the picker opens.
  const route = useCurrentRoute();
  const keyboardVisible = useKeyboardVisible();
  const [nickname, setNicknameText] = useState('');
  const [reason, setReason] = useState('');
  // Kept apart from the texts because they cannot be worked out from them: the same two filled
  // fields may or may not allow sending, depending on who filled them.
  const [flags, dispatch] = useReducer(nextFlags, EMPTY_FLAGS);
  // Drives the spinner only. State changes show up at the next render, too late to stop a second
  // call made in the meantime; the ref below does that.
  const [isSending, setIsSending] = useState(false);
  const sending = useRef(false);
  // Replies can arrive after the form is gone; this tells the async functions not to touch its
  // state any more.
  const mounted = useRef(true);
  const scroll = useRef<ScrollView>(null);

  // The way in for text set by the program. It sends `nicknameChanged`, which marks the field
  // filled but does not turn sending on; typing in the field must not go through here.
  const setNickname = (text: string) => {
    setNicknameText(text);
    dispatch({ kind: 'nicknameChanged', text });
  };

  useEffect(() => {
    // Set again on each run, because React may clean up an effect and run it once more, and the
    // cleanup sets it to false.
    mounted.current = true;
    const mine = navigationController().me?.crushProfile;
    if (prefillFromMyHeart && mine) {
      // The reason is set together with `prefilled`, which allows sending at once, so an existing
      // heart can go out again without an edit.
      setReason(mine.crushReason);
      dispatch({ kind: 'prefilled' });
      // my own heart's name, never the name of the person it went to
      if (mine.name !== '') setNickname(mine.name);
    }
    // The timer lets the effect finish before the nickname is requested. Clearing it in the
    // cleanup means that a form closed at once sends no request.
    const timer = setTimeout(() => void randomNick(), 0);
    return () => {
      mounted.current = false;
      clearTimeout(timer);
    };
    // eslint-disable-next-line react-hooks/exhaustive-deps -- once, when the form opens
  }, []);

  // Used both when the form opens and by the "랜덤" button. An empty reply leaves the field as it
  // is, and a reply after closing is dropped.
  async function randomNick(): Promise<void> {
    const reply = await userGrpcInterface.getRandomNick();
    if (mounted.current && reply.randomNick !== '') setNickname(reply.randomNick);
  }

  async function sendHeart(): Promise<void> {
    // The throttle holds back quick presses only; a slow request can outlast its 500 ms. This
    // check lets one run at a time through, whatever the request takes.
    if (sending.current) return;
    sending.current = true;
    setIsSending(true);
    // Stays false when `send` throws, so an error and a plain `false` end alike: the form stays
    // open with its texts, ready for another try.
    let sent = false;
    try {
      // These are the texts of the render whose handler was pressed; edits made while the request
      // is under way do not change what goes out.
      sent = await send(nickname, reason);
    } catch (error) {
      logger.error('heart form: the heart did not go out', error);
    } finally {
      // Released in `finally`, so a failed heart does not block the button for good. The spinner
      // is switched off only if the form is still there.
      sending.current = false;
      if (mounted.current) setIsSending(false);
    }
    // Comes after the cleanup above, and only for a heart that went out.
    if (sent) void navigationController().popToFirst();
  }

  const scrollToEnd = () => {
    // Waits 600 ms after the focus, giving the keyboard time to come up and the content to take
    // its new height; scrolling earlier could stop short. `?.` covers a form closed in the
    // meantime.
    setTimeout(() => scroll.current?.scrollToEnd({ animated: true }), 600);
  };

  const change = () => {
    // Closing before pushing makes the picker take the form's place, so going back from it does
    // not return to a form for the old receiver.
    route.close();
    void globalNavigator.push(CrushRouteNames.selectCrushTarget);
  };

  // Shared by the headings, the inputs and the small labels, which take different sizes from it.
  const grey = new Typo({ color: AppColors.mainText });
  // With `handled`, a tap on a button works while the keyboard is open, instead of only closing
  // it. The caution box makes room while the keyboard is visible.
  return (
    <View style={styles.screen} testID="heart-form">
      <CustomAppBar title="하트 보내기" />
      <ScrollView ref={scroll} keyboardShouldPersistTaps="handled">
        <KeyboardDismissArea style={styles.body}>
          <AppText style={[grey.subtitle2, styles.heading]}>하트 보낼 사람</AppText>
          <View style={styles.receiverRow}>
            <View style={styles.receiver}>{receiver}</View>
            <SmallButton text="바꾸기" onPressed={change} />
          </View>
          <View style={styles.divider} />
          <AppText style={[grey.subtitle2, styles.heading]}>나의 익명 프로필</AppText>
          <View style={styles.crushPicture}>
            <BuiltinPicture path={BuiltinPicturePaths.crush} size={80} />
          </View>
          <AppText style={[new Typo({ color: AppColors.secondaryText }).body2, styles.label]}>
            별명
          </AppText>
          <View style={styles.fieldRow}>
            <View style={styles.field}>
              <LimitedTextInput
                value={nickname}
                maxCharacters={NICKNAME_MAX}
                placeholder="9글자 이상 적을 수 없어요"
                placeholderTextColor={AppColors.hint}
                style={[grey.body1, styles.input]}
                onFocus={scrollToEnd}
                onChangeText={(text) => {
                  // A person's edit: the text is set directly and sent as `nicknameEdited`, which
                  // may turn sending on. For example, after a random nickname `canSend` is still
                  // false; typing one more letter makes it true only if the reason is marked
                  // filled.
                  setNicknameText(text);
                  dispatch({ kind: 'nicknameEdited', text });
                }}
                testID="heart-nickname"
              />
              {flags.isNicknameFilled ? (
                <ClearButton
                  label="별명 지우기"
                  // 8 to the field on the left and 21 to "랜덤" on the right
                  reach={{ left: 8 }}
                  onPress={() => {
                    // Clearing the text from code does not fire `onChangeText`, so the event has
                    // to be sent by hand. It hides this mark and turns sending off.
                    setNicknameText('');
                    dispatch({ kind: 'nicknameCleared' });
                  }}
                />
              ) : null}
            </View>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="랜덤"
              style={styles.random}
              onPress={() => namedThrottle.run(NICK_THROTTLE, 500, randomNick)}
            >
              <DiceIcon />
              <AppText style={grey.body2}>랜덤</AppText>
              <TapArea />
            </Pressable>
          </View>
          <AppText style={[new Typo({ color: AppColors.secondaryText }).body2, styles.label]}>
            좋아하는 이유
          </AppText>
          <View style={[styles.field, styles.reasonField]}>
            <LimitedTextInput
              value={reason}
              multiline
              maxCharacters={REASON_MAX}
              placeholder="최대 100자 제한이에요"
              placeholderTextColor={AppColors.hint}
              style={[grey.body1, styles.input, styles.reasonInput]}
              onFocus={scrollToEnd}
              onChangeText={(text) => {
                // With a random nickname in place, the first character typed here gives canSend =
                // false || true, so the button comes on. Deleting the last character turns it off
                // again.
                setReason(text);
                dispatch({ kind: 'reasonEdited', text });
              }}
              testID="heart-reason"
            />
            {flags.isReasonFilled ? (
              <ClearButton
                label="이유 지우기"
                reach={{ left: 0 }}
                onPress={() => {
                  // Both calls belong together: without the event the button would stay enabled
                  // over an empty reason.
                  setReason('');
                  dispatch({ kind: 'reasonCleared' });
                }}
              />
            ) : null}
          </View>
          <View style={styles.send}>
            <BottomButton
              text="보내기"
              size="L"
              enabled={flags.canSend}
              loading={isSending}
              onPressed={() => namedThrottle.run(SEND_THROTTLE, 500, sendHeart)}
            />
          </View>
          {keyboardVisible ? null : (
            <View style={styles.caution} testID="heart-caution">
              <AppText style={[grey.subtitle2, styles.cautionTitle]}>주의 사항</AppText>
              {CAUTIONS.map((text) => (
                <View key={text} style={styles.cautionLine}>
                  <AppText style={new Typo({ color: AppColors.secondaryText }).body2}>•</AppText>
                  <AppText
                    style={[new Typo({ color: AppColors.secondaryText }).body2, styles.flex]}
                  >
                    {text}
                  </AppText>
                </View>
              ))}
            </View>
          )}
        </KeyboardDismissArea>
      </ScrollView>
    </View>
  );
}

/** The clear mark in a field's box, after the field: its target reaches `reach.left` toward it. */
function ClearButton({
  label,
  reach,
  onPress,
}: {
  label: string;
  /**
   * How far the target may stretch over the space on its left. The nickname passes 8, just the gap
   * to its input; the reason passes 0, so taps beside its mark stay with the text.
   */
  reach: { left: number };
  onPress: () => void;
}) {
  // The mark is only 18 x 18, so the slop enlarges it: 18 + 8 + 8 = 34 high, and 34 wide with a
  // left reach of 8 or 26 with 0. The same reach goes to `TapArea`, so the two must be changed
  // together.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      hitSlop={{ top: 8, right: 8, bottom: 8, left: reach.left }}
    >
      <Svg width={18} height={18} viewBox="0 0 18 18">
        <Circle cx={9} cy={9} r={9} fill={argb(0xffcdcccf)} />
        <Path d="M6 6l6 6M12 6l-6 6" stroke="#FFFFFF" strokeWidth={1.6} strokeLinecap="round" />
      </Svg>
      <TapArea reach={reach} />
    </Pressable>
  );
}

/**
 * An outlined square with three dots on the diagonal, at 5.3, 8 and 10.7, evenly spaced around the
 * centre of the 16 x 16 box.
 */
function DiceIcon() {
  return (
    <Svg width={16} height={16} viewBox="0 0 16 16">
      <Path
        d="M3 1.5h10A1.5 1.5 0 0 1 14.5 3v10a1.5 1.5 0 0 1-1.5 1.5H3A1.5 1.5 0 0 1 1.5 13V3A1.5 1.5 0 0 1 3 1.5z"
        fill="none"
        stroke={AppColors.mainText}
        strokeWidth={1.3}
      />
      <Circle cx={5.3} cy={5.3} r={1.1} fill={AppColors.mainText} />
      <Circle cx={8} cy={8} r={1.1} fill={AppColors.mainText} />
      <Circle cx={10.7} cy={10.7} r={1.1} fill={AppColors.mainText} />
    </Svg>
  );
}

/**
 * The picture's radius of 40 is half its size of 80 and, with `overflow: 'hidden'`, cuts it to a
 * circle. `minWidth: 0` lets an input shrink, so that a long text does not push the clear mark out
 * of the field.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: AppColors.white },
  body: { paddingHorizontal: 20, paddingBottom: 32 },
  heading: { marginTop: 20, marginBottom: 12 },
  receiverRow: { flexDirection: 'row', alignItems: 'center' },
  receiver: { flex: 1, flexDirection: 'row', alignItems: 'center', gap: 12 },
  divider: { height: 1, backgroundColor: AppColors.border, marginTop: 20 },
  crushPicture: {
    width: 80,
    height: 80,
    borderRadius: 40,
    overflow: 'hidden',
    backgroundColor: AppColors.black,
    alignSelf: 'center',
  },
  label: { marginTop: 20, marginBottom: 8 },
  fieldRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  field: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderColor: AppColors.border,
    borderRadius: 12,
    paddingHorizontal: 12,
    gap: 8,
  },
  input: { flex: 1, minWidth: 0, paddingVertical: 12 },
  reasonField: { alignItems: 'flex-start', paddingTop: 4 },
  reasonInput: { minHeight: 96, textAlignVertical: 'top' },
  random: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    paddingHorizontal: 12,
    paddingVertical: 12,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: AppColors.border,
  },
  send: { alignItems: 'center', marginTop: 28 },
  caution: {
    marginTop: 24,
    padding: 16,
    borderRadius: 12,
    backgroundColor: AppColors.lightSurface,
    gap: 6,
  },
  cautionTitle: { marginBottom: 4 },
  cautionLine: { flexDirection: 'row', gap: 6 },
  flex: { flex: 1 },
});
