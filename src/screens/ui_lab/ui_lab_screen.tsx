/*
 * Renders a page of buttons that open shared dialogs, a sheet and toasts, with a line at the top
 * that shows what the last reporting one closed with. Handlers whose promise carries an answer
 * pass it to `show`, which writes it to the `result` state and so redraws that line. PeopleLab
 * gets the same callback, while SupportLab, the help dialog and the toasts report nothing back.
 */
import { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { customAlertDialog, showVerifyDialog } from '../../utils/toast_and_dialog/dialog';
import { customToast } from '../../utils/toast_and_dialog/custom_toast';
import { showToast } from '../../utils/toast_and_dialog/platform_toast';
import { AppColors } from '../../utils/theme/colors';
import { Typo } from '../../utils/theme/typo';
import { AppText } from '../../widgets/app_text';
import { openProfileImageSettingSheet } from '../../widgets/bottom_sheet/bottom_sheets';
import { CustomAppBar } from '../../widgets/custom_app_bar';
import { SmallButton } from '../../widgets/small_button';
import { NotificationInboxButton } from '../heart_rader/notification_inbox/notification_inbox_button';
import { PeopleLab } from './people_lab';
import { SupportLab } from './support_lab';

const WARNING = 'assets/icons/icon-warning-triangle-mono.svg';

/** Opens the shared dialogs, sheets and toasts so a browser can try them. */
export function UiLabScreen() {
  const [result, setResult] = useState('없음');
  // A promise that resolves without a value still changes the line, to '닫힘', so a dismissal can be
  // told from the initial '없음'. Other values go through String, so false or null shows as text
  // too.
  const show = (value: unknown) => setResult(value === undefined ? '닫힘' : String(value));
  return (
    <View style={styles.screen}>
      <CustomAppBar title="UI 실험실" />
      <ScrollView contentContainerStyle={styles.body}>
        <AppText style={new Typo({ color: AppColors.mainText }).subtitle2}>결과: {result}</AppText>
        <SmallButton
          text="알림 열기"
          onPressed={() =>
            void customAlertDialog(
              '아니오',
              '중단하면 설정한 내용은 전부 사라져요.',
              '그만할까요?',
              {
                buttonText2: '예',
                // The value given to `close` becomes the dialog's result, so pressing this button
                // ends with '예' in the result line.
                onPressed2: (close) => close('예'),
              },
            ).then(show)
          }
        />
        <SmallButton text="도움말 열기" onPressed={showVerifyDialog} />
        <SmallButton
          text="사진 시트 열기"
          onPressed={() => void openProfileImageSettingSheet().then(show)}
        />
        <SmallButton
          text="토스트 두 개"
          onPressed={() => {
            // Both calls run in one press without waiting, so the second toast is requested while
            // the first has had no time to end.
            customToast('첫 번째 토스트', { toastDuration: 1 });
            customToast('두 번째 토스트', { gravity: 'top', iconSrc: WARNING, toastDuration: 1 });
          }}
        />
        <SmallButton text="시스템 토스트" onPressed={() => showToast('다시 시도해 주세요')} />
        <AppText style={new Typo({ color: AppColors.mainText }).subtitle2}>
          레이더 머리의 알림 버튼
        </AppText>
        <View style={styles.headerSample}>
          <NotificationInboxButton />
        </View>
        <PeopleLab show={show} />
        <SupportLab />
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: AppColors.white },
  headerSample: { flexDirection: 'row', padding: 12, backgroundColor: '#F6F3FE', borderRadius: 12 },
  body: { padding: 20, gap: 12, alignItems: 'flex-start' },
});
