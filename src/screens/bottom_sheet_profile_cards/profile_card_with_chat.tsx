/*
 * Shows a registered user's card and, when `showChat` is set, a one-to-one chat above it. On mount
 * it fetches the user with retries and starts a `ProfileCardChatState`, whose observable fields
 * decide whether bubbles, input row or open button appear. Typing and sending go through that
 * state object, while focus, keyboard height and press tracking stay local to the component.
 * Unmounting cancels the timers, removes the keyboard listeners, makes late user answers count for
 * nothing and closes the chat.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState } from 'react';
import {
  FlatList,
  Keyboard,
  Pressable,
  StyleSheet,
  TextInput,
  View,
  type GestureResponderEvent,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import Svg, { Path } from 'react-native-svg';

import { EFindOrFetchRUserStatus } from '../../db';
import type { JUser } from '../../models';
import { userGrpcInterface } from '../../utils/grpc/interface/user';
import { errorText } from '../../utils/grpc/grpc_client/guarded_call';
import { logger } from '../../utils/logger/logger';
import { useCurrentRoute } from '../../utils/navigation/route_context';
import { AppColors, argb } from '../../utils/theme/colors';
import { Typo } from '../../utils/theme/typo';
import { clock } from '../../utils/time/clock';
import { showToast } from '../../utils/toast_and_dialog/platform_toast';
import type { ProfileCardWithChatProps } from '../../utils/user/people_routes';
import { AppText } from '../../widgets/app_text';
import { CircularSpinner } from '../../widgets/circular_spinner';
import { TapArea } from '../../widgets/tap_area';
import { LimitedTextInput } from '../../widgets/text_field/limited_text_input';
import { pressStartedInTextField } from '../../widgets/text_field/press_target';
import { ChatBubble } from './chat_bubble';
import { CustomProfileCard } from './custom_profile_card';
import { TRY_AGAIN } from './more_button_state';
import { ProfileCardChatState } from './profile_card_chat_state';
import { CardBackdrops } from './profile_sheet';

export const USER_GONE_TOAST = '유저 정보를 가져올 수 없습니다';
/**
 * Three tries with a pause between them make two pauses, so an empty result is reported after 600
 * ms of waiting plus the time of the calls.
 */
const USER_TRIES = 3;
const USER_RETRY_MS = 300;
/**
 * Used twice in a row: the input row is asked for at 300 ms and focused at 600 ms.
 */
const DIRECT_INPUT_MS = 300;
const SNACKBAR_MS = 1500;

/** The card of a registered user, with the one-to-one chat above it when asked for. */
export const ProfileCardWithChat = observer(function ProfileCardWithChat({
  uuid,
  showChat,
  directToSendingMsg,
  navigationType,
}: ProfileCardWithChatProps) {
  const route = useCurrentRoute();
  const insets = useSafeAreaInsets();
  // Made once from the first `uuid`. A later change of that prop neither remakes the chat nor
  // fetches again, so another user needs a newly mounted card.
  const [chat] = useState(() => new ProfileCardChatState(uuid));
  // Undefined means still loading, and the spinner shows for as long as that lasts.
  const [user, setUser] = useState<JUser | undefined>(undefined);
  const [focused, setFocused] = useState(false);
  // Counts only while the field has focus: a 300 px keyboard then lifts the input row by 300 and
  // collapses the card body. Where no keyboard events come it stays 0.
  const [keyboardHeight, setKeyboardHeight] = useState(0);
  const input = useRef<TextInput>(null);
  // the field's focus hides the card body, so a click that went down on the field may end
  // on the backdrop: where the press started decides
  const pressStartedInField = useRef(false);
  // a browser blurs the field as the pointer goes down, before the press ends
  const focusedAtPressIn = useRef(false);

  useEffect(() => {
    let open = true;
    const stops: (() => void)[] = [];
    // `open` is passed as a function so that `getJUser` reads its current value after each await,
    // not the value at the time of the call.
    void getJUser(
      uuid,
      () => open,
      setUser,
      () => route.close(),
    );
    if (showChat) {
      chat.start();
      if (directToSendingMsg) {
        // Focusing has to wait until the row has been rendered, because `input.current` is null
        // before that. The row also needs `chatEnabled`; if the room is not ready by then, the
        // optional call does nothing.
        stops.push(
          clock.setTimer(DIRECT_INPUT_MS, () => {
            // The second timer joins `stops` too, so closing the card between the two steps
            // cancels the focus.
            chat.setInputShown(true);
            stops.push(clock.setTimer(DIRECT_INPUT_MS, () => input.current?.focus()));
          }),
        );
      }
    }
    const shown = Keyboard.addListener('keyboardDidShow', (e) =>
      setKeyboardHeight(e.endCoordinates.height),
    );
    const hidden = Keyboard.addListener('keyboardDidHide', () => setKeyboardHeight(0));
    // `chat.close()` is right even if the chat was never started: its room id is still empty then
    // and no room is left.
    return () => {
      open = false;
      stops.forEach((stop) => stop());
      shown.remove();
      hidden.remove();
      chat.close();
    };
    // set up once for the card's life
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Handles a tap in three steps: one that began in the text field is ignored, one made while the
  // field had focus just blurs it, and any other closes the card. Leaving while typing therefore
  // takes two taps.
  const onTapOutside = (event: GestureResponderEvent) => {
    if (pressStartedInField.current || pressStartedInTextField(event)) return;
    // `focused` alone is not enough, as the blur may already have reset it by the time the press
    // ends; the value kept at press-in still knows.
    if (focused || focusedAtPressIn.current) {
      input.current?.blur();
      return;
    }
    // Takes the bubbles and the input away at once, without waiting for the route to go.
    chat.setChatEnabled(false);
    route.close();
  };

  // Picks the send button's colour and nothing more. A press reaches `onSend` in either case, and
  // that drops blank text itself.
  const hasText = chat.text !== '';
  // From top to bottom: bubbles, input row or open button, card body. The row and the open button
  // exclude each other through `inputShown`, and both wait for `chatEnabled`, so nothing can be
  // typed before the room exists.
  return (
    <Pressable
      style={[styles.page, { backgroundColor: CardBackdrops.user, paddingTop: insets.top }]}
      onPressIn={(event) => {
        // Both values are kept in refs because `onTapOutside` needs them at the end of the same
        // press and no render should result from storing them.
        pressStartedInField.current = pressStartedInTextField(event);
        focusedAtPressIn.current = focused;
      }}
      onPress={onTapOutside}
      accessible={false}
      testID="profile-card-with-chat"
    >
      <View style={styles.messages}>
        {chat.chatEnabled && chat.messages.length > 0 && (
          <FlatList
            inverted
            data={chat.messages}
            keyExtractor={(entry) => entry.key}
            renderItem={({ item }) => <ChatBubble key={item.key} message={item.message} />}
            contentContainerStyle={styles.list}
            testID="chat-messages"
          />
        )}
      </View>
      <View style={styles.space} />
      {chat.chatEnabled && chat.inputShown && (
        <View
          style={[styles.inputRow, { marginBottom: focused ? keyboardHeight : 0 }]}
          testID="chat-input-row"
        >
          <LimitedTextInput
            ref={input}
            value={chat.text}
            onChangeText={(text) => chat.setText(text)}
            onFocus={() => setFocused(true)}
            onBlur={() => setFocused(false)}
            onSubmitEditing={() => chat.onSend()}
            blurOnSubmit={false}
            style={[new Typo({ color: AppColors.bodyText }).body1, styles.field]}
            testID="chat-input"
            accessibilityLabel="메시지"
          />
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="보내기"
            testID="chat-send"
            onPress={() => chat.onSend()}
            style={[
              styles.send,
              { backgroundColor: hasText ? AppColors.primaryFill : AppColors.disabled },
            ]}
          >
            {chat.isSending ? (
              <CircularSpinner size={16} strokeWidth={1.5} color={AppColors.white} />
            ) : (
              <MessageIcon size={16} />
            )}
            <TapArea />
          </Pressable>
        </View>
      )}
      <View style={styles.space} />
      {chat.chatEnabled && !chat.inputShown && (
        <View style={styles.messageButtonRow}>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="메시지 보내기"
            testID="chat-open-input"
            onPress={() => chat.setInputShown(true)}
            style={styles.messageButton}
          >
            <MessageIcon size={16.34} />
          </Pressable>
        </View>
      )}
      {user && (
        // the body makes way for the keyboard; a page without one (the web) keeps it in place,
        // so the field does not jump away under the pointer that focused it
        <View style={focused && keyboardHeight > 0 ? styles.collapsed : undefined}>
          <CustomProfileCard
            user={user}
            navigationType={navigationType}
            onClose={(result) => route.close(result)}
          />
        </View>
      )}
      {!user && (
        <View style={styles.loading} pointerEvents="none">
          <CircularSpinner size={32} strokeWidth={3} color={argb(0xff5b0fe3)} />
        </View>
      )}
      {chat.roomFailed && <RoomFailedSnackbar onDone={() => chat.setRoomFailed(false)} />}
    </Pressable>
  );
});

/** Up to three tries: a deleted user closes the card with a toast; three empty answers say so. */
async function getJUser(
  uuid: string,
  isOpen: () => boolean,
  setUser: (user: JUser) => void,
  closeCard: () => void,
): Promise<void> {
  // The `try` surrounds the whole loop: a thrown error ends the attempts at once, and retries are
  // for answers without a user.
  try {
    for (let attempt = 1; attempt <= USER_TRIES; attempt++) {
      const { status, jUsers } = await userGrpcInterface.findOrFetchJUsers({ uuids: [uuid] });
      // The card may have closed during the call; without this check a late answer could toast or
      // call `closeCard` for a card that is already gone.
      if (!isOpen()) return;
      // Tested before the list, so a deleted user closes the card whatever `jUsers` holds.
      if (status === EFindOrFetchRUserStatus.userHasDeleted) {
        showToast(USER_GONE_TOAST);
        closeCard();
        return;
      }
      // One uuid was asked for, so the first entry is taken as the user.
      if (jUsers.length > 0) {
        setUser(jUsers[0]);
        return;
      }
      // No pause after the last try, so the toast below follows directly on a check that the card
      // is open.
      if (attempt < USER_TRIES) await clock.sleep(USER_RETRY_MS);
    }
    // the spinner stays; a tap outside still closes the card
    showToast(TRY_AGAIN);
  } catch (error) {
    logger.error(`user card: fetching ${uuid}: ${errorText(error)}`);
  }
}

/** "채팅방 생성 실패": a dark floating bar at the bottom for 1.5 s. */
function RoomFailedSnackbar({ onDone }: { onDone: () => void }) {
  // `setTimer` returns its own stop function, which serves as the effect's cleanup: tapping the
  // bar away early cancels the timer. A new `onDone` starts the count again.
  useEffect(() => clock.setTimer(SNACKBAR_MS, onDone), [onDone]);
  return (
    <Pressable style={styles.snackbar} onPress={onDone} accessibilityRole="alert">
      <AppText style={new Typo({ color: AppColors.white }).subtitle2}>채팅방 생성 실패</AppText>
      <AppText style={new Typo({ color: AppColors.white }).body2}>다시 시도해 주세요</AppText>
    </Pressable>
  );
}

/** "assets/icons/message.svg": a speech bubble, white. */
function MessageIcon({ size }: { size: number }) {
  // The path is drawn in a 24-unit box, so `size` scales the whole bubble and fractions such as
  // 16.34 work.
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" fill="none">
      <Path
        d="M4 5.5A2.5 2.5 0 0 1 6.5 3h11A2.5 2.5 0 0 1 20 5.5v8a2.5 2.5 0 0 1-2.5 2.5H10l-4.5 4v-4A1.5 1.5 0 0 1 4 14.5v-9z"
        fill="#FFFFFF"
      />
    </Svg>
  );
}

/**
 * `messages` takes the free height and keeps the rest at the bottom. `collapsed` hides the card
 * body by height instead of unmounting it, so its state survives the keyboard. `loading` covers
 * the whole page, which is why its view lets touches through to the page below.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  messages: { flex: 1, justifyContent: 'flex-end' },
  list: { paddingHorizontal: 12 },
  space: { height: 12 },
  inputRow: {
    flexDirection: 'row',
    alignItems: 'center',
    marginHorizontal: 12,
    paddingLeft: 10,
    paddingRight: 8,
    paddingVertical: 8,
    backgroundColor: AppColors.white,
    borderWidth: 1,
    borderColor: AppColors.border,
    borderRadius: 12,
  },
  field: { flex: 1, paddingVertical: 4, marginRight: 8 },
  send: { width: 28, height: 28, borderRadius: 14, alignItems: 'center', justifyContent: 'center' },
  messageButtonRow: { flexDirection: 'row', justifyContent: 'flex-end', paddingHorizontal: 12 },
  messageButton: {
    width: 44,
    height: 44,
    borderRadius: 22,
    backgroundColor: AppColors.primaryFill,
    borderWidth: 1,
    borderColor: AppColors.mainText,
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: 12,
  },
  collapsed: { height: 0, overflow: 'hidden' },
  loading: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
  snackbar: {
    position: 'absolute',
    left: 16,
    right: 16,
    bottom: 24,
    borderRadius: 8,
    padding: 14,
    backgroundColor: argb(0xff303030),
  },
});
