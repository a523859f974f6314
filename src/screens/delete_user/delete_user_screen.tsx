/*
 * Lets the user pick a reason for leaving and then start the account deletion. A DeleteUserState
 * holds the chosen reason; a tap on a row writes it through select, and the observer redraws the
 * rows and the submit button from it. Skip and submit both call deleteUser, which takes no reason
 * and asks for confirmation before anything is sent, while cancel just closes the route.
 */
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Reason, REASON_LABELS } from '../../common/enums';
import { useCurrentRoute } from '../../utils/navigation/route_context';
import { AppColors } from '../../utils/theme/colors';
import { Typo } from '../../utils/theme/typo';
import { AppText } from '../../widgets/app_text';
import { BottomButton } from '../../widgets/bottom_button';
import { CustomAppBar } from '../../widgets/custom_app_bar';
import { hitArea, stackedReach } from '../../widgets/hit_area';
import { DeleteUserState } from './delete_user_state';
import { ReasonRadio } from './reason_radio';

/**
 * The order here is the order of the rows on the page, and a row's index also decides its touch
 * reach. Reason.notCheck is left out because it means that nothing is chosen yet: with it selected
 * no radio is filled and submit is disabled.
 */
const REASONS = [
  Reason.serviceUseDiscomfort,
  Reason.rudeUser,
  Reason.infrequentUse,
  Reason.createNewAccount,
  Reason.serviceNotHelpful,
  Reason.etc,
] as const;

// the 32 px rows stand 8 apart
const REASON_GAP = 8;

/** "탈퇴하기": a reason, then the confirmation and the deletion; "넘기기" skips the reason. */
export const DeleteUserScreen = observer(function DeleteUserScreen() {
  // Cancel closes the page through this route and leaves the account untouched.
  const route = useCurrentRoute();
  // Created once per mounted page; a new object on a re-render would lose the chosen reason and
  // the flag that stops a second deletion.
  const [state] = useState(() => new DeleteUserState());
  // The bottom inset is added to the buttons' own 20, so an inset of 34 gives a padding of 54 and
  // an inset of 0 still leaves 20.
  const insets = useSafeAreaInsets();

  return (
    <View style={styles.page}>
      <CustomAppBar
        title="탈퇴하기"
        action={
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="넘기기"
            onPress={() => void state.deleteUser()}
            style={styles.skip}
          >
            <AppText style={new Typo({ color: AppColors.accent }).subtitle2}>넘기기</AppText>
          </Pressable>
        }
      />
      <ScrollView contentContainerStyle={styles.content}>
        <AppText style={new Typo().title3} accessibilityRole="header">
          정말 계정을 삭제하시겠어요😥?
        </AppText>
        <AppText style={[new Typo({ color: AppColors.greyText }).body1, styles.note]}>
          계정 삭제시 모든 정보와 진행 주인 하트 타이머가 리셋되니 주의해주세요.
        </AppText>
        <AppText style={[new Typo().title3, styles.ask]}>탈퇴하시게 된 이유를 알려주세요.</AppText>
        <View style={styles.box} accessibilityRole="radiogroup">
          {REASONS.map((reason, i) => (
            <View key={reason} style={i > 0 && styles.gap}>
              <ReasonRadio
                label={REASON_LABELS[reason]}
                selected={state.selectedReason === reason}
                onSelect={() => state.select(reason)}
                reach={stackedReach(i, REASONS.length, REASON_GAP)}
              />
            </View>
          ))}
        </View>
      </ScrollView>
      <View style={[styles.buttons, { paddingBottom: insets.bottom + 20 }]}>
        <View style={styles.half}>
          <BottomButton
            text="취소하기"
            size="L"
            color={AppColors.white}
            onPressed={() => route.close()}
          />
        </View>
        <View style={[styles.half, styles.second]}>
          <BottomButton
            text="제출하기"
            size="L"
            enabled={state.selectedReason !== Reason.notCheck}
            onPressed={() => void state.deleteUser()}
          />
        </View>
      </View>
    </View>
  );
});

/**
 * The gap style goes on the rows after the first, so six rows of at least 32 with five gaps of 8
 * take at least 232; the box adds its padding and border around that. The gap and the reach passed
 * to the rows use the same REASON_GAP, so the two must change together.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.white },
  // "넘기기" is drawn about 41x22: a 44x44 target around it, the text still 20 from the edge
  skip: { ...hitArea(41, 22), marginRight: 18 },
  content: { paddingHorizontal: 20, paddingTop: 24, paddingBottom: 24 },
  note: { marginTop: 8 },
  ask: { marginTop: 23 },
  box: {
    marginTop: 20,
    borderWidth: 1,
    borderColor: AppColors.border,
    borderRadius: 24,
    padding: 20,
  },
  gap: { marginTop: REASON_GAP },
  buttons: { flexDirection: 'row', paddingHorizontal: 20, paddingTop: 20 },
  half: { flex: 1, alignItems: 'stretch' },
  second: { marginLeft: 12 },
});
