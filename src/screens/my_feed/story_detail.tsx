/*
 * Shows one story full screen and routes what the user does to a single StoryDetailState.
 * StoryDetail creates that state, starts it on mount, disposes it on unmount and passes it to the
 * gradient, the bars and the overlay. Those parts are observers: they read the state while
 * rendering and call its methods on a press, so they hardly talk to each other directly. Leaving
 * the screen stays with StoryDetail, which hands down callbacks that close its route. Whether the
 * story is the user's own decides which bar is drawn and whether the delete button appears.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState } from 'react';
import {
  Animated,
  Keyboard,
  Platform,
  Pressable,
  StyleSheet,
  TextInput,
  useWindowDimensions,
  View,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { EUserProfileWidgetType } from '../../common/enums';
import type { JUser } from '../../models';
import type { StoryDetailProps } from '../../state/loaders/story_opener';
import { navigationController } from '../../state/navigation_controller';
import { globalNavigator } from '../../utils/navigation/global_navigator';
import { useCurrentRoute } from '../../utils/navigation/route_context';
import { AppColors, argb } from '../../utils/theme/colors';
import { AppText } from '../../widgets/app_text';
import { showAppBottomSheet } from '../../widgets/bottom_sheet/bottom_sheets';
import { CircularSpinner } from '../../widgets/circular_spinner';
import { CustomBackButton } from '../../widgets/custom_app_bar';
import { UserProfileImage } from '../../widgets/profile_image';
import { StoryContainer } from '../../widgets/story/story_container';
import { StoryGradientFill } from '../../widgets/story/story_gradient';
import {
  InstagramIcon,
  InstagramShareInstruction,
  MessageIcon,
  MoreIcon,
  ShareLogo,
} from '../../widgets/story/story_icons';
import { TapArea } from '../../widgets/tap_area';
import { KeyboardDismissArea } from '../../widgets/text_field/keyboard_dismiss_area';
import { ReqFriendButton } from '../friends/req_friend_button';
import { StoryRoutes } from './story/story_routes';
import { StoryDetailState, GRADIENT_FLIP_MS } from './story/story_detail_state';
import { StoryShareManualModal } from './story/story_share_manual_modal';

/**
 * One story over the whole screen: the card on its slowly shifting gradient, the owner, and a
 * bar for whoever looks (the owner: viewers and sharing; a friend: a message; others: the
 * friend button). It closes with "deleted" after the owner deleted it.
 */
export const StoryDetail = observer(function StoryDetail({
  story,
  isFromDeepLink,
}: StoryDetailProps) {
  // The close button, a finished deletion and the share callback all end in this route's close.
  // Only the deletion passes a result, which whoever opened the screen can tell apart from a plain
  // close.
  const route = useCurrentRoute();
  // Built once per mount from the first props. A rerender with another story would keep the old
  // state, so a different story needs a new mount.
  const [state] = useState(() => new StoryDetailState(story, isFromDeepLink));
  // Points at the card area that sharing captures. The area is marked not collapsable so that
  // Android keeps a real native view behind it, and the logo and instruction sit inside it so that
  // they belong to the captured picture.
  const area = useRef<View>(null);
  // The area keeps a 9:16 shape from the window width: 360 wide gives 360 * 16 / 9 = 640 high. The
  // hook rerenders on rotation or resize, so the shape follows.
  const { width } = useWindowDimensions();
  const insets = useSafeAreaInsets();
  // start and dispose form a pair. The state object never changes during a mount, so the pair runs
  // once; whatever start sets going has to be ended in dispose, because nothing else here cleans
  // up.
  useEffect(() => {
    state.start();
    return () => state.dispose();
  }, [state]);
  // The owner's bar takes the space left under the area inside the column, while the visitor's bar
  // floats over the page so that it can move up with the keyboard. That is why the two are placed
  // at different levels of the tree below.
  const mine = state.isMine;
  return (
    <View style={[styles.page, { paddingTop: insets.top }]} testID={`story-${story.id}`}>
      <KeyboardDismissArea style={styles.flex}>
        <View
          ref={area}
          collapsable={false}
          style={[styles.area, { width, height: (width * 16) / 9 }]}
          testID="story-area"
        >
          <ShiftingGradient state={state} />
          <View style={styles.dim} />
          <View style={styles.center}>
            <View style={styles.cardBox}>
              <StoryContainer story={state.jStory} coverBlanks={state.isSharing} />
            </View>
            {state.isSharing && (
              <View style={styles.instruction}>
                <InstagramShareInstruction width={140.12} height={130.09} />
              </View>
            )}
          </View>
          {state.isSharing && (
            <View style={styles.logo}>
              <ShareLogo width={99} height={68} />
            </View>
          )}
        </View>
        {mine && <OwnerBar state={state} capture={() => area.current} />}
      </KeyboardDismissArea>
      <TopBar state={state} onClose={() => route.close()} onDeleted={(r) => route.close(r)} />
      {!mine && <VisitorBar state={state} />}
      {state.isDeleting && (
        <View style={styles.layer} testID="story-deleting">
          <CircularSpinner size={32} strokeWidth={3} color={AppColors.white} />
        </View>
      )}
      <ManualLayer state={state} onShared={() => route.close()} />
    </View>
  );
});

/** The story's gradient and its reverse, swapping every 3 s with a 3 s fade. */
const ShiftingGradient = observer(function ShiftingGradient({
  state,
}: {
  state: StoryDetailState;
}) {
  // Kept in a ref so that rerenders reuse the same animated value; a new one per render would
  // restart the fade from 0.
  const fade = useRef(new Animated.Value(0)).current;
  // Read during render on purpose: this is what makes the observer rerender, and so run the
  // effect, when the state flips the gradient.
  const flipped = state.isGradientFlipped;
  useEffect(() => {
    // Starting a timing on a value that is still moving replaces the running one and continues
    // from the current opacity, so a flip that lands slightly early causes no jump. The native
    // driver is switched off on web, which has none.
    Animated.timing(fade, {
      toValue: flipped ? 1 : 0,
      duration: GRADIENT_FLIP_MS,
      useNativeDriver: Platform.OS !== 'web',
    }).start();
  }, [flipped, fade]);
  // The reversed gradient lies underneath at full opacity and only the normal one fades over it.
  // At 0 the reversed one is seen, at 1 the normal one, at 0.5 an even mix. Fading just the top
  // layer keeps the dark background from showing through halfway.
  const gradient = state.jStory.backgroundGradient;
  return (
    <>
      <StoryGradientFill gradient={gradient} reversed borderRadius={12} />
      <Animated.View style={[StyleSheet.absoluteFill, { opacity: fade }]} pointerEvents="none">
        <StoryGradientFill gradient={gradient} borderRadius={12} />
      </Animated.View>
    </>
  );
});

/**
 * Floats over the page with the close button, the owner and, for the owner, the delete button.
 * Being absolutely positioned, it ignores the page's top padding and has to add the safe area
 * inset itself. For visitors an empty box of the same 44 by 44 replaces the delete button, so the
 * owner's name keeps its place.
 */
const TopBar = observer(function TopBar({
  state,
  onClose,
  onDeleted,
}: {
  state: StoryDetailState;
  onClose: () => void;
  /**
   * Handed to deleteStory together with askDelete: the state runs the deletion, and this callback
   * turns its result into the closing of the route.
   */
  onDeleted: (result: string) => void;
}) {
  const insets = useSafeAreaInsets();
  const mine = state.isMine;
  return (
    <View style={[styles.topBar, { top: insets.top }]}>
      <CustomBackButton isClose isDark onPress={onClose} />
      <View style={styles.owner}>
        <View>
          <UserProfileImage
            uuid={state.jStory.uuid}
            size={26}
            hideStory
            type={EUserProfileWidgetType.row}
            textStyle={styles.ownerName}
          />
        </View>
      </View>
      {mine ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="더보기"
          onPress={() => void state.deleteStory(askDelete, onDeleted)}
          style={styles.more}
          testID="story-more"
        >
          <MoreIcon size={20} />
        </Pressable>
      ) : (
        <View style={styles.moreSpace} />
      )}
    </View>
  );
});

/**
 * Asks in a bottom sheet and deletes nothing itself. The delete row closes the sheet with
 * 'deleted' and the cancel row closes it without a value, so a caller must treat undefined as
 * "keep the story".
 */
function askDelete(): Promise<'deleted' | undefined> {
  return showAppBottomSheet<'deleted'>((close) => (
    <View style={styles.sheet}>
      <Pressable
        accessibilityRole="button"
        onPress={() => close('deleted')}
        style={styles.sheetRow}
      >
        <AppText style={styles.sheetDestructive}>오늘 스토리 삭제하기</AppText>
      </Pressable>
      <Pressable accessibilityRole="button" onPress={() => close()} style={styles.sheetCancel}>
        <AppText style={styles.sheetDefault}>취소</AppText>
      </Pressable>
    </View>
  ));
}

/**
 * The owner's actions under the card. The viewers entry appears only once somebody has looked;
 * until then an empty view takes its place, because the row spreads its children apart and a lone
 * share button would move to the left edge.
 */
const OwnerBar = observer(function OwnerBar({
  state,
  capture,
}: {
  state: StoryDetailState;
  /**
   * A function rather than the view itself: the ref is still null during the first render, so the
   * view has to be looked up when the share button is pressed.
   */
  capture: () => unknown;
}) {
  // At most three pictures are stacked: 2 viewers give a stack of 2, and 5 viewers give a stack of
  // 3. The entry pushes the full viewers screen for the same story.
  const viewers = state.jStory.viewers;
  return (
    <View style={styles.ownerBar}>
      {viewers.length > 0 ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="활동"
          onPress={() =>
            void globalNavigator.push(StoryRoutes.storyViewers, { story: state.jStory })
          }
          style={styles.viewers}
          testID="story-viewers-entry"
        >
          <ImageStack users={viewers} largest={Math.min(3, viewers.length)} />
          <AppText style={styles.viewersText}>활동</AppText>
        </Pressable>
      ) : (
        <View />
      )}
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="인스타에 공유"
        onPress={() => void state.shareToInstagramStory(capture)}
        style={styles.share}
        testID="story-share"
      >
        <InstagramIcon size={18} />
        <AppText style={styles.shareText}>인스타에 공유</AppText>
      </Pressable>
    </View>
  );
});

/** The first viewers' pictures, each 0.7 of a picture to the right, the first on top. */
export function ImageStack({ users, largest }: { users: readonly JUser[]; largest: number }) {
  // Three users give lefts of 0, 16.8 and 33.6 with zIndex 3, 2 and 1, in a box 24 + 2 * 16.8 =
  // 57.6 wide. The children are absolutely positioned and add no width, so the box has to be given
  // this size. A list shorter than largest is simply shown whole.
  const shown = users.slice(0, largest);
  // With no users the width formula would still give 24 - 16.8 = 7.2, an empty box that takes up
  // space.
  if (shown.length === 0) return null;
  return (
    // the pictures only show who: a tap goes to the entry around them
    <View style={{ width: 24 + (shown.length - 1) * 16.8, height: 24 }} pointerEvents="none">
      {shown.map((user, index) => (
        <View
          key={user.uuid}
          style={[styles.stacked, { left: index * 16.8, zIndex: shown.length - index }]}
        >
          <UserProfileImage user={user} size={24} hideStory />
        </View>
      ))}
    </View>
  );
}

/**
 * Gives a friend the message box and anybody else the friend button. The button needs the owner's
 * user object, so while storyOwner is empty a non-friend sees no control here.
 */
const VisitorBar = observer(function VisitorBar({ state }: { state: StoryDetailState }) {
  const insets = useSafeAreaInsets();
  const keyboard = useKeyboardHeight();
  const isFriend = navigationController().isFriend(state.jStory.uuid);
  const owner = state.storyOwner;
  // A keyboard 300 high lifts the bar to 312; a closed one reports 0 and the bar rests on the
  // bottom edge. The safe area padding is added separately in both cases.
  const bottom = keyboard > 0 ? keyboard + 12 : 0;
  return (
    <View style={[styles.visitorBar, { bottom, paddingBottom: insets.bottom + 12 }]}>
      {isFriend ? (
        <MessageBox state={state} />
      ) : (
        owner && (
          <View style={styles.friendButton}>
            <ReqFriendButton
              user={owner}
              padding={20}
              height={48}
              fontSize={16}
              borderColor="transparent"
              backgroundColor={argb(0xffcdcccf)}
              textColor={argb(0xff1b1a1c)}
              showWhenFriend={false}
            />
          </View>
        )
      )}
    </View>
  );
});

/**
 * The typed text lives in the state rather than in the component, which is why sendMessage takes
 * no argument. While isSending is true the spinner replaces the icon inside the same button, so
 * the layout does not shift.
 */
const MessageBox = observer(function MessageBox({ state }: { state: StoryDetailState }) {
  return (
    <View style={styles.messageBox}>
      <TextInput
        value={state.messageText}
        onChangeText={(text) => state.set('messageText', text)}
        placeholder="플로팅 메세지 보내기"
        placeholderTextColor={argb(0xffb4b1b7)}
        multiline
        cursorColor="#FFFFFF"
        style={styles.messageInput}
        accessibilityLabel="플로팅 메세지 보내기"
        testID="story-message-input"
      />
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="보내기"
        onPress={() => void state.sendMessage()}
        style={styles.send}
        testID="story-message-send"
      >
        {state.isSending ? (
          <CircularSpinner size={16} strokeWidth={2} color={AppColors.mainText} />
        ) : (
          <MessageIcon size={18} />
        )}
        <TapArea />
      </Pressable>
    </View>
  );
});

/**
 * Shows the sharing instructions over the screen for as long as the state holds an image path. The
 * full-size barrier is drawn before the modal, so a tap beside the modal hides the layer while a
 * tap on the modal reaches the modal.
 */
const ManualLayer = observer(function ManualLayer({
  state,
  onShared,
}: {
  state: StoryDetailState;
  onShared: () => void;
}) {
  const fade = useRef(new Animated.Value(0)).current;
  // The empty path is the "hidden" signal; there is no separate flag to keep in step with it.
  const shown = state.manualImagePath !== '';
  useEffect(() => {
    // Only the fade in is seen. On hiding, the layer leaves the tree at once, and the timing back
    // to 0 prepares the value so that the next opening fades in again.
    Animated.timing(fade, {
      toValue: shown ? 1 : 0,
      duration: 300,
      useNativeDriver: Platform.OS !== 'web',
    }).start();
  }, [shown, fade]);
  // This return has to stay below the hooks, since React needs the same hooks to run on every
  // render, hidden or shown.
  if (!shown) return null;
  return (
    <Animated.View style={[styles.layer, { opacity: fade }]}>
      <Pressable
        accessibilityLabel="닫기"
        style={StyleSheet.absoluteFill}
        onPress={() => state.hideManual()}
        testID="story-manual-barrier"
      />
      <StoryShareManualModal
        onShare={(dontShowAgain) => void state.shareFromManual(dontShowAgain, onShared)}
      />
    </Animated.View>
  );
});

/**
 * Reports the height of the open keyboard, with 0 meaning closed, and rerenders the component that
 * uses it on each change. A keyboard that was already open when the component mounted is not
 * noticed until its next event.
 */
function useKeyboardHeight(): number {
  const [height, setHeight] = useState(0);
  useEffect(() => {
    // The "did" events are used because Android does not send the "will" ones; the bar therefore
    // moves after the keyboard has finished opening.
    const shown = Keyboard.addListener('keyboardDidShow', (event) =>
      setHeight(event.endCoordinates.height),
    );
    const hidden = Keyboard.addListener('keyboardDidHide', () => setHeight(0));
    // Both subscriptions must go on unmount, or the keyboard would keep calling setHeight for a
    // component that is gone.
    return () => {
      shown.remove();
      hidden.remove();
    };
  }, []);
  return height;
}

/**
 * The message input grows with its text up to 15 * 1.4 * 3 + 8 = 71 and scrolls beyond that. Its
 * cast lets the web-only outlineStyle value past the native style types. The layer style is shared
 * by the deletion spinner and the sharing overlay, so a change to it affects both.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.black },
  flex: { flex: 1 },
  area: { borderRadius: 12, overflow: 'hidden', backgroundColor: AppColors.black },
  dim: { ...StyleSheet.absoluteFill, backgroundColor: 'rgba(0, 0, 0, 0.6)' },
  center: { ...StyleSheet.absoluteFill, justifyContent: 'center', alignItems: 'center' },
  cardBox: { alignSelf: 'stretch', paddingHorizontal: 20 },
  instruction: { marginTop: 24 },
  logo: { position: 'absolute', bottom: 40, alignSelf: 'center' },
  topBar: {
    position: 'absolute',
    left: 0,
    right: 0,
    height: 56,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
  },
  owner: { flex: 1, alignItems: 'center' },
  ownerName: { color: AppColors.white, fontWeight: '700', fontSize: 16 },
  more: {
    width: 44,
    height: 44,
    borderRadius: 12,
    backgroundColor: 'rgba(255, 255, 255, 0.24)',
    borderWidth: 1,
    borderColor: 'rgba(255, 255, 255, 0.24)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  moreSpace: { width: 44, height: 44 },
  ownerBar: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 20,
    backgroundColor: AppColors.black,
  },
  viewers: { minWidth: 48, minHeight: 44, alignItems: 'center', justifyContent: 'center', gap: 4 },
  viewersText: { color: AppColors.white, fontSize: 13, fontWeight: '700' },
  stacked: {
    position: 'absolute',
    top: 0,
    width: 24,
    height: 24,
    borderRadius: 12,
    overflow: 'hidden',
  },
  share: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    backgroundColor: AppColors.white,
    borderRadius: 16,
    paddingHorizontal: 16,
    height: 48,
  },
  shareText: { fontSize: 19, fontWeight: '600', color: AppColors.mainText },
  visitorBar: { position: 'absolute', left: 0, right: 0, paddingHorizontal: 20 },
  friendButton: { alignItems: 'flex-end' },
  messageBox: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: 'rgba(0, 0, 0, 0.4)',
    borderWidth: 1,
    borderColor: argb(0xff67646b),
    borderRadius: 24,
    paddingLeft: 16,
    paddingRight: 8,
    paddingVertical: 8,
  },
  messageInput: {
    flex: 1,
    color: AppColors.white,
    fontSize: 15,
    fontWeight: '500',
    maxHeight: 15 * 1.4 * 3 + 8,
    outlineStyle: 'none',
  } as never,
  send: {
    width: 32,
    height: 32,
    borderRadius: 16,
    backgroundColor: AppColors.primaryFill,
    alignItems: 'center',
    justifyContent: 'center',
    marginLeft: 8,
  },
  layer: {
    ...StyleSheet.absoluteFill,
    backgroundColor: 'rgba(0, 0, 0, 0.6)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  sheet: { padding: 16, gap: 8 },
  sheetRow: {
    backgroundColor: AppColors.white,
    borderRadius: 14,
    height: 56,
    alignItems: 'center',
    justifyContent: 'center',
  },
  sheetCancel: {
    backgroundColor: AppColors.white,
    borderRadius: 14,
    height: 56,
    alignItems: 'center',
    justifyContent: 'center',
  },
  sheetDestructive: { color: AppColors.error, fontSize: 17, fontWeight: '600' },
  sheetDefault: { color: AppColors.mainText, fontSize: 17, fontWeight: '600' },
});
