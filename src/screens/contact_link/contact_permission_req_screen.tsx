/*
 * Explains why the contacts are wanted, asks for the permission and closes its route with true
 * once it is granted. The grant can arrive by two paths: the answer to the request made by the
 * button, or the app returning to the foreground with the permission in place. Both end in one
 * close function that lets the first call through and drops the rest.
 */
import { useEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import { useCurrentRoute } from '../../utils/navigation/route_context';
import { AppColors } from '../../utils/theme/colors';
import { Typo } from '../../utils/theme/typo';
import { useResponsive } from '../../utils/theme/use_responsive';
import { logger } from '../../utils/logger/logger';
import { AppText } from '../../widgets/app_text';
import { BottomButton } from '../../widgets/bottom_button';
import { CustomAppBar } from '../../widgets/custom_app_bar';
import { ContactLinkPicture } from './contact_link_pictures';
import { askContactsAuth, closeWhenGrantedOnReturn } from './contact_permission';
import { VerticalGradientFill } from '../../widgets/vertical_gradient_fill';

/**
 * The line breaks sit in a string because line breaks typed as JSX text would collapse into
 * spaces.
 */
const EXPLANATION =
  '내가 좋아하는 사람이 연락처에 있다면\n 추가해 보세요. 우리가 몰래 하트를 전해 드릴게요!\n*연락처는 해시화되어 가입여부만 확인합니다.';

/** Why the app wants the contacts, and the request; closes with true once they are granted. */
export function ContactPermissionReqScreen() {
  const route = useCurrentRoute();
  const r = useResponsive();
  // A ref rather than state, so the change is visible at once to a second call, with no render in
  // between. If a prompt's answer closes the route and a resume reports the grant 200 ms later,
  // the second call stops here instead of closing a route again.
  const closed = useRef(false);
  const close = (granted: true) => {
    if (closed.current) return;
    closed.current = true;
    route.close(granted);
  };
  // Refreshed on each render, so the subscription below, made once on mount, still reaches the
  // latest close and its route.
  const closeRef = useRef(close);
  closeRef.current = close;

  // The returned stop function serves as the effect's cleanup: it ends the subscription and
  // cancels a close still waiting.
  useEffect(() => closeWhenGrantedOnReturn((granted) => closeRef.current(granted)), []);

  const onContinue = () => {
    // A refusal resolves normally after opening the settings dialog; only a failing request lands
    // in the catch, and the screen stays open for another press.
    askContactsAuth(close).catch((error) =>
      logger.error('contacts: asking for the permission failed', error),
    );
  };

  return (
    <View style={styles.page} testID="contact-permission-req-screen">
      <CustomAppBar title="" backgroundColor="transparent" />
      <View style={styles.body}>
        <VerticalGradientFill top="#FFFFFF" bottom="#F3EDFE" />
        <View style={styles.centre}>
          <ContactLinkPicture size={r.number(160)} />
          <AppText style={[new Typo({ color: AppColors.mainText }).title1, styles.title]}>
            연락처 허용
          </AppText>
          <AppText style={[new Typo({ color: AppColors.bodyText }).subtitle2, styles.text]}>
            {EXPLANATION}
          </AppText>
        </View>
        <View style={styles.bottom}>
          <BottomButton text="계속하기" size="L" onPressed={onContinue} />
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.white },
  body: { flex: 1, alignSelf: 'stretch' },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 20 },
  title: { marginTop: 24 },
  text: { marginTop: 12, textAlign: 'center' },
  bottom: { alignItems: 'center', paddingBottom: 24 },
});
