/*
 * Confirms an accepted inquiry and leaves the way on to whoever pushed it. Text, button label and
 * action all come in as props; on a tap the screen hands its own route id to `onPressed`, so the
 * caller can close exactly this route. While mounted it also holds a back handler on that route.
 */
import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useCurrentRoute } from '../../utils/navigation/route_context';
import { Typo } from '../../utils/theme/typo';
import { AppText } from '../../widgets/app_text';
import { BottomButton } from '../../widgets/bottom_button';
import { InquirySchoolFinishPicture } from './inquiry_pictures';
import type { InquiryFinishProps } from './inquiry_routes';
import { VerticalGradientFill } from '../../widgets/vertical_gradient_fill';

/** "문의가 접수되었어요!" with one button, the only way on: the system back is refused. */
export function InquiryFinishScreen({ text, buttonText, onPressed }: InquiryFinishProps) {
  // Added to the page's own spacing: a top inset of 47 puts the body's content at 47 + 80 = 127.
  const insets = useSafeAreaInsets();
  const route = useCurrentRoute();
  // An empty handler takes the back press and does nothing with it, which leaves the button as the
  // way on.
  useEffect(() => {
    route.setBackHandler(() => undefined);
    // Removed on unmount or when the route changes, so the refusal does not outlast the screen.
    return () => route.setBackHandler(undefined);
  }, [route]);
  return (
    <View testID="inquiry-finish-screen" style={styles.page}>
      <VerticalGradientFill top="#FFFFFF" bottom="#EBE1FD" />
      <View style={[styles.body, { paddingTop: insets.top + 80 }]}>
        <AppText accessibilityRole="header" style={[new Typo().title2, styles.centred]}>
          문의가 접수되었어요!
        </AppText>
        <AppText style={[new Typo().body1, styles.centred, styles.text]}>{text}</AppText>
        <View style={styles.picture}>
          <InquirySchoolFinishPicture width={302} />
        </View>
      </View>
      <View style={[styles.bottom, { paddingBottom: insets.bottom + 16 }]}>
        <BottomButton text={buttonText} size="L" onPressed={() => onPressed(route.id)} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  body: { flex: 1, alignItems: 'center', paddingHorizontal: 20 },
  centred: { textAlign: 'center' },
  text: { marginTop: 12 },
  picture: { marginTop: 32, alignItems: 'center' },
  bottom: { alignItems: 'center', paddingHorizontal: 20 },
});
