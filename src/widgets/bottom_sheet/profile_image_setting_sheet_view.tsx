/*
 * Lets the user choose where a profile photo comes from, with source rows under a header and a
 * separate cancel box. Each press closes the current route with an option, which is how the choice
 * reaches openProfileImageSettingSheet. Cancelling and dismissing through the frame both give
 * none.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { EProfileImageSettingOption } from '../../common/enums';
import { useCurrentRoute } from '../../utils/navigation/route_context';
import { AppColors, argb } from '../../utils/theme/colors';
import { Typo } from '../../utils/theme/typo';
import { AppText } from '../app_text';
import { SheetFrame } from './sheet_frame';

/**
 * The array order is the order on screen, and result doubles as the React key, so each entry needs
 * a distinct value.
 */
const OPTIONS = [
  { label: '앨범에서 사진 선택', result: EProfileImageSettingOption.album },
  { label: '카메라', result: EProfileImageSettingOption.camera },
];

const BLUE = argb(0xff007aff);

export function ProfileImageSettingSheetView() {
  const route = useCurrentRoute();
  const option = new Typo({ color: BLUE }).subtitle2;
  // The sheet's own background is transparent so that the option group and the cancel box appear
  // as two rounded boxes, with the dimmed barrier visible in the 12-unit gap between them.
  return (
    <SheetFrame
      dismissible
      onDismiss={() => route.close(EProfileImageSettingOption.none)}
      radius={32}
      backgroundColor="transparent"
    >
      <View style={styles.content}>
        <View style={styles.group}>
          <AppText style={[new Typo({ color: AppColors.label }).button2, styles.header]}>
            프로필 사진 설정
          </AppText>
          {OPTIONS.map(({ label, result }) => (
            <Pressable
              key={result}
              accessibilityRole="button"
              onPress={() => route.close(result)}
              style={styles.option}
            >
              <AppText style={[option, styles.centred]}>{label}</AppText>
            </Pressable>
          ))}
        </View>
        <Pressable
          accessibilityRole="button"
          onPress={() => route.close(EProfileImageSettingOption.none)}
          style={[styles.group, styles.cancel]}
        >
          <AppText style={[option, styles.centred]}>취소</AppText>
        </Pressable>
      </View>
    </SheetFrame>
  );
}

/**
 * Each option draws its own top border, which also separates the first one from the header, so no
 * divider element is needed.
 */
const styles = StyleSheet.create({
  content: { paddingHorizontal: 12, paddingBottom: 20 },
  group: { backgroundColor: AppColors.lightSurface, borderRadius: 12 },
  header: { paddingVertical: 12, textAlign: 'center' },
  option: { borderTopWidth: 1, borderTopColor: AppColors.border, paddingVertical: 20 },
  cancel: { marginTop: 12, paddingVertical: 20 },
  centred: { textAlign: 'center' },
});
