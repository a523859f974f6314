/*
 * Shows the school proposal, where only the school's name can be typed; type and title are fixed.
 * The screen creates one `InquirySchoolState`, which keeps the name, sends the inquiry and pushes
 * the confirmation, while the view renders its fields and forwards the submit. Leaving the screen
 * closes the state.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { EInquiryType } from '../../utils/grpc/proto/gen/enums/inquiry_pb';
import { useCurrentRoute } from '../../utils/navigation/route_context';
import { Typo } from '../../utils/theme/typo';
import { AppColors } from '../../utils/theme/colors';
import { AppText } from '../../widgets/app_text';
import { KeyboardDismissArea } from '../../widgets/text_field/keyboard_dismiss_area';
import { CustomDropBox } from './custom_drop_box';
import { InquiryInputContainer } from './inquiry_input_container';
import { InquirySchoolState } from './inquiry_school_state';
import { InquiryAppBar } from './inquiry_app_bar';

/** A school the search does not know, proposed as an inquiry; then the set-up goes on. */
export interface InquirySchoolProps {
  /** false outside the profile set-up: the confirmation goes back instead */
  goesOnToSnsInput?: boolean;
}

/**
 * `observer` redraws the form when the name or the busy flag changes; without it the controlled
 * field would not follow the typing.
 */
export const InquirySchoolScreen = observer(function InquirySchoolScreen({
  goesOnToSnsInput = true,
}: InquirySchoolProps) {
  const route = useCurrentRoute();
  // Built once per mount, so typed text survives redraws. `goesOnToSnsInput` and the route id are
  // read only then; a later change of the prop has no effect.
  const [state] = useState(() => new InquirySchoolState(goesOnToSnsInput, route.id));
  const insets = useSafeAreaInsets();
  useEffect(() => {
    // the system back is refused; the app bar's arrow still goes back to the search
    route.setBackHandler(() => undefined);
    // `close` matters when a request is still running: its reply then finds the state closed and
    // shows neither the alert nor the confirmation over whatever screen came next.
    return () => {
      route.setBackHandler(undefined);
      state.close();
    };
  }, [route, state]);
  return (
    <View
      testID="inquiry-school-screen"
      style={[styles.page, { paddingTop: insets.top, paddingBottom: insets.bottom }]}
    >
      <InquiryAppBar busy={state.isSubmitting} onSubmit={() => void state.onSubmit()} />
      <KeyboardDismissArea style={[styles.page, styles.body]}>
        <AppText accessibilityRole="header" style={new Typo().title3}>
          문의 내용을 입력해주세요
        </AppText>
        <CustomDropBox disabled type={EInquiryType.EIT_PROPOSAL} onChanged={() => undefined} />
        <InquiryInputContainer
          testID="inquiry-school-title"
          value={state.title}
          onChangeText={() => undefined}
          hintText=""
          readOnly
        />
        <InquiryInputContainer
          testID="inquiry-school-name"
          value={state.schoolName}
          onChangeText={state.setSchoolName}
          hintText="현재 재학중인 학교의 이름을 전부 입력해주세요.(Ex: 홍길동중학교)"
          line={5}
          autoFocus
        />
      </KeyboardDismissArea>
    </View>
  );
});

/**
 * `page` is used twice, for the screen and for the area under the app bar, which its `flex: 1`
 * stretches over the remaining height.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.white },
  body: { paddingHorizontal: 20, paddingTop: 20, gap: 12 },
});
