import { StyleSheet, View } from 'react-native';

import { Typo } from '../../../utils/theme/typo';
import { openWebPage } from '../../../utils/web_site/web_pages';
import { AppText } from '../../../widgets/app_text';
import { DefaultButton } from '../../../widgets/default_button';
import { TextArrowButton } from '../../../widgets/text_arrow_button';

export interface TermsSheetProps {
  onAgree(): void;
}

/** The terms: two pages to read and one button that agrees to all. Nothing is stored. */
export function TermsSheet({ onAgree }: TermsSheetProps) {
  return (
    <View style={styles.sheet} testID="terms-sheet">
      <AppText style={[new Typo().subtitle1, styles.heading]}>약관동의</AppText>
      {/* the rows touch: each takes the 8 its own drawing has on either side; the first reaches
          further up toward the heading, the last further down toward the button */}
      <TextArrowButton text="만 14세 이상입니다." isSub showArrow={false} reach={{ top: 6 }} />
      <TextArrowButton
        text="오리벨 이용약관에 동의합니다."
        isSub
        onTap={() => void openWebPage('terms_of_use')}
      />
      <TextArrowButton
        text="개인정보 수집 및 이용에 동의합니다."
        isSub
        onTap={() => void openWebPage('privacy_policy')}
        reach={{ bottom: 6 }}
      />
      <View style={styles.button}>
        <DefaultButton text="전체 동의 및 계속" onPressed={onAgree} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  sheet: { height: 300, paddingHorizontal: 28, paddingTop: 32 },
  heading: { alignSelf: 'stretch', textAlign: 'left', marginBottom: 20 },
  button: { marginTop: 20, paddingHorizontal: 20 },
});
