/*
 * Draws the form through which a user sends a support inquiry. One InquiryScreenState holds all
 * the form's data: the inputs call its setters, and each observer component redraws when an
 * observable it has read changes. The image and agreement parts get the same state object, so a
 * change made in one part is seen by the others and by the submit. The app bar starts the submit
 * and gets its busy flag back from the state. Apart from the e-mail warning, the form shows no
 * check results itself; those come up as messages when the user submits.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState } from 'react';
import { Keyboard, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import Svg, { Circle, Path } from 'react-native-svg';

import { clock } from '../../utils/time/clock';
import { AppColors } from '../../utils/theme/colors';
import { Typo } from '../../utils/theme/typo';
import { useResponsive } from '../../utils/theme/use_responsive';
import { AppText } from '../../widgets/app_text';
import { AttachedImageRow, AttachImageBox } from '../../widgets/attached_images/attached_image_row';
import { AssetIcon } from '../../widgets/icons/asset_icon';
import { TapArea } from '../../widgets/tap_area';
import { KeyboardDismissArea } from '../../widgets/text_field/keyboard_dismiss_area';
import { CustomDropBox } from './custom_drop_box';
import { InquiryInputContainer } from './inquiry_input_container';
import { InquiryTermsPicture } from './inquiry_pictures';
import { WARNING_ICON } from './inquiry_routes';
import { InquiryScreenState, TITLE_LIMIT } from './inquiry_screen_state';
import { InquiryAppBar } from './inquiry_app_bar';

const NOTE =
  '답변이 완료되면 이메일로 답변을 보내드려요! \n단, 푸시 알림을 꺼놓으신 경우 알림을 받지 못하실 수 있으니, 확인해 주세요!';
const CONTENT_HINT =
  '문의 내용을 입력해 주세요!\n궁금하신 부분을 상세히 적어주시면\n원하시는 답변을 빨리 받아보시는 데에\n도움이 돼요!';

/** A support inquiry; the answer goes to the reply address. */
export const InquiryScreen = observer(function InquiryScreen() {
  // The initializer function runs once per mount, so redraws keep the typed text. Passing a new
  // state directly would build one on every render only to throw it away.
  const [state] = useState(() => new InquiryScreenState());
  const scroll = useRef<ScrollView>(null);
  const insets = useSafeAreaInsets();
  // close itself is the effect's cleanup, so it runs on unmount and stops a submit still under way
  // from showing its messages. It can be handed over without an arrow function only because the
  // state binds its methods.
  useEffect(() => state.close, [state]);
  const toggleTerms = () => {
    // The state returns the new value: hiding the terms ends here, and only showing them needs the
    // scroll below.
    if (!state.toggleTerms()) return;
    // The terms picture is the last thing above the bottom spacer and has not been laid out yet
    // when the tap is handled. The 100 ms wait lets the content grow first; scrolling at once
    // would stop at the old end. The optional call covers a screen that was left during the wait,
    // when the ref is null again.
    clock.setTimer(100, () => scroll.current?.scrollToEnd({ animated: true }));
  };
  // The top inset keeps the app bar clear of the status bar, while the bottom inset is added to
  // the spacer that ends the scroll content: an inset of 34 gives 154 of empty room below the
  // terms. Taps are persisted as "handled" so that a press on a control works while the keyboard
  // is open, instead of being spent on closing it.
  return (
    <View testID="inquiry-screen" style={[styles.page, { paddingTop: insets.top }]}>
      <InquiryAppBar busy={state.isSubmitting} onSubmit={() => void state.onSubmit()} />
      <KeyboardDismissArea style={styles.page}>
        <ScrollView
          ref={scroll}
          keyboardDismissMode="on-drag"
          keyboardShouldPersistTaps="handled"
          contentContainerStyle={styles.body}
        >
          <AppText accessibilityRole="header" style={new Typo().title3}>
            문의 내용을 입력해주세요!
          </AppText>
          <AppText style={new Typo({ color: AppColors.greyText }).body2}>{NOTE}</AppText>
          <CustomDropBox disabled={false} type={state.type} onChanged={state.setType} />
          <InquiryInputContainer
            testID="inquiry-title"
            value={state.title}
            onChangeText={state.setTitle}
            hintText="문의 제목을 입력해 주세요 (20자)"
            limit={TITLE_LIMIT}
            maxLines={9}
            autoFocus
          />
          <InquiryInputContainer
            testID="inquiry-content"
            value={state.content}
            onChangeText={state.setContent}
            hintText={CONTENT_HINT}
            line={5}
            maxLines={9}
          />
          <AppText style={new Typo({ color: AppColors.greyText }).caption2}>
            *이메일 주소는 필수 입력사항이에요
          </AppText>
          <InquiryInputContainer
            testID="inquiry-email"
            value={state.email}
            onChangeText={state.setEmail}
            hintText="답변 받으실 이메일 주소를 입력해 주세요*"
            maxLines={9}
          />
          {!state.isEmailValid && (
            <View testID="inquiry-email-warning" style={styles.warning}>
              <AssetIcon src={WARNING_ICON} size={16} color={AppColors.error} />
              <AppText style={new Typo({ color: AppColors.error }).caption2}>
                유효한 이메일 형식이 아니에요
              </AppText>
            </View>
          )}
          <ImageArea state={state} />
          <Agreement state={state} onToggleTerms={toggleTerms} />
          <View style={{ height: 120 + insets.bottom }} />
        </ScrollView>
      </KeyboardDismissArea>
    </View>
  );
});

/**
 * Reads the images and their volume inside its own observer, so that attaching a picture redraws
 * this part without the text inputs having to be drawn again.
 */
const ImageArea = observer(function ImageArea({ state }: { state: InquiryScreenState }) {
  // The volume is rounded to one decimal for display only: 1,572,864 attached bytes read as 1.5MB,
  // and 29.96 reads as 30.0 although it is still below the limit. The limit is tested on the
  // unrounded number in the state's getImage.
  return (
    <View>
      <AttachImageBox
        onPress={() => {
          // The title input takes the focus when the screen opens, so the keyboard may well be up;
          // it is closed before the picker is asked for.
          Keyboard.dismiss();
          void state.getImage();
        }}
      />
      <AttachedImageRow images={state.images} />
      <View style={styles.imageNote}>
        <AppText style={[new Typo({ color: AppColors.greyText }).caption2, styles.flex]}>
          이미지는 최대 5개, 30MB까지 등록이 가능해요
        </AppText>
        <AppText testID="inquiry-volume" style={new Typo({ color: AppColors.mainText }).caption1}>
          {`${state.attachmentVolume.toFixed(1)}MB`}
          <AppText style={new Typo({ color: AppColors.hint }).caption2}> / 30MB</AppText>
        </AppText>
      </View>
    </View>
  );
});

/**
 * Consent and terms are two separate pressables side by side, so opening the terms does not tick
 * the box.
 */
const Agreement = observer(function Agreement({
  state,
  onToggleTerms,
}: {
  state: InquiryScreenState;
  /**
   * Supplied by the screen rather than taken from the state, because showing the terms must also
   * scroll, and the scroll view's ref lives there.
   */
  onToggleTerms: () => void;
}) {
  const responsive = useResponsive();
  return (
    <View style={styles.agreement}>
      <View style={styles.agreementRow}>
        <Pressable
          accessibilityRole="checkbox"
          accessibilityLabel="[필수]개인정보 수집, 이용에 동의해요"
          aria-checked={state.consent}
          onPress={state.toggleConsent}
          style={styles.consent}
        >
          <CheckCircle checked={state.consent} />
          <AppText style={[new Typo({ color: AppColors.bodyText }).button2, styles.flex]}>
            [필수]개인정보 수집, 이용에 동의해요
          </AppText>
          <TapArea />
        </Pressable>
        <Pressable accessibilityRole="button" onPress={onToggleTerms} hitSlop={8}>
          <AppText
            style={new Typo({ color: AppColors.greyText, decoration: 'underline' }).caption2}
          >
            {state.termsShown ? '접기' : '보기'}
          </AppText>
          {/* the consent's check box lies 8 to its left */}
          <TapArea reach={{ left: 8 }} />
        </Pressable>
      </View>
      {state.termsShown && (
        <InquiryTermsPicture width={responsive.number(350)} height={responsive.number(275)} />
      )}
    </View>
  );
});

/** A round check box: grey when ticked, an empty ring otherwise. */
function CheckCircle({ checked }: { checked: boolean }) {
  // The ring has radius 10 and a stroke of 1.5, so it reaches 10.75 from the centre and stays
  // inside the 22 wide box, which leaves 11. A larger radius or stroke would be cut off at the
  // edges.
  return (
    <Svg width={22} height={22} viewBox="0 0 22 22">
      <Circle
        cx={11}
        cy={11}
        r={10}
        fill={checked ? AppColors.greyText : '#FFFFFF'}
        stroke={checked ? AppColors.greyText : AppColors.disabled}
        strokeWidth={1.5}
      />
      {checked && (
        <Path
          d="M6.5 11.2l3 3 6-6.2"
          stroke="#FFFFFF"
          strokeWidth={2}
          fill="none"
          strokeLinecap="round"
          strokeLinejoin="round"
        />
      )}
    </Svg>
  );
}

/**
 * page is used for both the screen and the keyboard area, as each must fill its parent for the
 * scroll view to get a bounded height. The gap in body spaces the children, so the e-mail warning
 * takes no room while it is absent.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.white },
  body: { paddingHorizontal: 20, paddingTop: 20, gap: 12 },
  warning: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  imageNote: { flexDirection: 'row', alignItems: 'center', marginTop: 8, gap: 8 },
  flex: { flex: 1 },
  agreement: { padding: 16, borderRadius: 12, backgroundColor: AppColors.lightSurface },
  agreementRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  consent: { flex: 1, flexDirection: 'row', alignItems: 'center', gap: 8 },
});
