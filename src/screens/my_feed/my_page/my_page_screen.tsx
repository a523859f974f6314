/*
 * Shows the signed-in user's settings and sends each row to its own page, dialog or switch. The
 * user comes from the navigation controller, and until there is one only a spinner is drawn; a
 * refresh of that user is started soon after mounting. Row taps run as named tasks through
 * `startTask`, and the switches are drawn from PushSwitches and report back to it. A double tap on
 * the version line toggles the developer panel in development builds.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { port } from '../../../platform/ports';
import { navigationController } from '../../../state/navigation_controller';
import { userGrpcInterface } from '../../../utils/grpc/interface/user/user_grpc_interface';
import { globalNavigator } from '../../../utils/navigation/global_navigator';
import { phoneNumberUtils } from '../../../utils/phone_number/phone_number_utils';
import { startTask } from '../../../utils/start_task';
import { clock } from '../../../utils/time/clock';
import { AppColors } from '../../../utils/theme/colors';
import { Typo } from '../../../utils/theme/typo';
import { customAlertDialog } from '../../../utils/toast_and_dialog/dialog';
import { AppText } from '../../../widgets/app_text';
import { CircularSpinner } from '../../../widgets/circular_spinner';
import { TextArrowButton } from '../../../widgets/text_arrow_button';
import { stackedReach } from '../../../widgets/hit_area';
import { STACKED_SWITCH_GAP, TextSwtichButton } from '../../../widgets/text_swtich_button';
import { AccountRoutes } from '../../account_routes';
import { InquiryRoutes } from '../../inquiry/inquiry_routes';
import { ReportRoutes } from '../../report/report_routes';
import { MyFeedRoutes, MyPageTargetRoutes } from '../my_feed_routes';
import { DeveloperPanel } from './developer_panel';
import { ProfileInfoWidget } from './profile_info_widget';
import { PUSH_SWITCHES, PushSwitches } from './push_switches';
import { SectionBoxWidget } from './section_box_widget';
import { BackArrowButton } from '../back_arrow_button';

/**
 * The limit is exclusive: a second tap 299 ms after the first makes a pair, one after 300 ms
 * counts as a new first tap.
 */
const DOUBLE_TAP_MS = 300;

/**
 * Returns a handler and pushes nothing until that handler is called. Rows can therefore pass
 * `open(...)` straight to `onTap`, while the crush row, which chooses its route inside its own
 * handler, needs the extra `()`.
 */
const open = (label: string, route: string, props?: object) => () =>
  startTask(`my page: ${label}`, () => globalNavigator.push(route, props));

/**
 * Only asks; the sign-out itself starts from the callback of the second button, so dismissing the
 * dialog any other way leaves the user signed in.
 */
function confirmSignOut(): void {
  startTask('my page: sign-out', () =>
    customAlertDialog(
      '취소',
      '로그아웃 상태에서는 알림이나 메시지를 받아보실 수 없어요.',
      '로그아웃 하시겠어요?',
      {
        buttonText2: '로그아웃',
        // Closes the dialog before the sign-out begins, and runs the sign-out as a separate task
        // so the dialog does not stay up while the call is under way.
        onPressed2: (close) => {
          close();
          startTask('my page: sign-out', () => userGrpcInterface.signOut());
        },
      },
    ),
  );
}

/** My settings: who I am, my account, friends, push switches, the rest, the version. */
export const MyPageScreen = observer(function MyPageScreen() {
  // One instance per mount, so the switch state is not rebuilt on each redraw.
  const [switches] = useState(() => new PushSwitches());
  const [panelShown, setPanelShown] = useState(false);
  // A ref because noting a tap needs no redraw. 0 stands for no first tap waiting.
  const lastTap = useRef(0);
  const insets = useSafeAreaInsets();
  useEffect(() => {
    // The zero delay moves the refresh out of the effect to a later turn of the event loop. The
    // empty dependency list makes it run once per mount.
    const timer = setTimeout(
      () => startTask('my page: refresh', () => userGrpcInterface.forceUpdateMe()),
      0,
    );
    // A screen that closes before the timer fires starts no refresh.
    return () => clearTimeout(timer);
  }, []);
  const navigation = navigationController();
  const me = navigation.me;
  // The hooks all stand above this return: React needs the same hooks in the same order on each
  // render, and `me` can be missing in one render and present in the next.
  if (!me) {
    return (
      <View style={[styles.page, styles.centre]} testID="my-page-loading">
        <CircularSpinner size={28} strokeWidth={3} color={AppColors.accent} />
      </View>
    );
  }
  const info = port('appInfo');
  // Checked twice, once before toggling and once before drawing the panel, so in other builds a
  // double tap on the version has no visible effect.
  const developer = info.isDevelopmentBuild();
  const onVersionTap = () => {
    const now = clock.now();
    // Taps at 1000, 1200 and 1400 toggle once: 1200 - 1000 is 200, which makes a pair and resets
    // the ref to 0, so the tap at 1400 is measured from 0 and becomes a new first tap. Without the
    // reset the third tap would toggle again.
    if (now - lastTap.current < DOUBLE_TAP_MS) {
      lastTap.current = 0;
      if (developer) setPanelShown((shown) => !shown);
    } else lastTap.current = now;
  };
  // Each switch reads its value here by `field`, but reports a change by `type`, so an entry of
  // PUSH_SWITCHES must pair the two correctly.
  const config = switches.config;
  const grey = new Typo({ color: AppColors.greyText });
  return (
    <View style={[styles.page, { paddingTop: insets.top }]} testID="my-page-screen">
      <View style={styles.appBar}>
        <BackArrowButton />
      </View>
      <ScrollView>
        <ProfileInfoWidget />
        <SectionBoxWidget title="계정 정보">
          <TextArrowButton
            text="전화번호"
            onTap={open('account', AccountRoutes.editAuth)}
            trailing={
              <AppText style={grey.body2}>
                {phoneNumberUtils.toLocalHumanReadable(me.phoneNumber)}
              </AppText>
            }
          />
          <TextArrowButton
            text="이메일"
            onTap={open('account', AccountRoutes.editAuth)}
            trailing={
              me.email === '' ? (
                <AppText style={new Typo({ color: AppColors.accent }).body2}>입력하기</AppText>
              ) : (
                <AppText style={grey.body2} numberOfLines={1} ellipsizeMode="tail">
                  {me.email}
                </AppText>
              )
            }
          />
          {me.email === '' && (
            <AppText style={[grey.caption2, styles.caption]}>
              전화번호 변경 시 계정 확인을 위해 입력해 주세요.
            </AppText>
          )}
        </SectionBoxWidget>
        <SectionBoxWidget title="친구 설정">
          <TextArrowButton
            text="짝사랑 상대 설정"
            onTap={() => {
              // Looked up at the tap rather than at render, so the choice follows the current
              // crush: with one set, the crush page opens with that user, otherwise the intro
              // does.
              const crush = navigationController().crushUser;
              if (crush) open('crush', MyPageTargetRoutes.myCrush, { user: crush })();
              else open('crush', MyPageTargetRoutes.selectCrushIntro)();
            }}
          />
          <TextArrowButton
            text="차단친구 목록"
            onTap={open('blocked', AccountRoutes.blockedProfileList)}
          />
        </SectionBoxWidget>
        <SectionBoxWidget title="푸쉬 알림 설정">
          {PUSH_SWITCHES.map(({ label, type, field }, index) => (
            <TextSwtichButton
              key={type}
              text={label}
              value={config[field]}
              onChanged={(value) => void switches.onUpdateConfigs(type, value)}
              reach={stackedReach(index, PUSH_SWITCHES.length, STACKED_SWITCH_GAP)}
            />
          ))}
        </SectionBoxWidget>
        <SectionBoxWidget title="기타">
          <TextArrowButton text="문의하기" onTap={open('inquiry', InquiryRoutes.inquiry)} />
          <TextArrowButton text="신고하기" onTap={open('report', ReportRoutes.userSelect)} />
          <TextArrowButton
            text="약관 · 정책 및 공지사항"
            onTap={open('policies', MyFeedRoutes.agreementPolicy)}
          />
          <TextArrowButton text="탈퇴하기" onTap={open('delete', AccountRoutes.deleteUser)} />
          <TextArrowButton text="로그아웃" showArrow={false} onTap={confirmSignOut} />
        </SectionBoxWidget>
        <Pressable onPress={onVersionTap} testID="my-page-version">
          <AppText style={[new Typo({ color: AppColors.hint }).caption2, styles.version]}>
            {`버전 ${info.version()} (${info.buildNumber()})`}
          </AppText>
        </Pressable>
        <View style={styles.blank} />
        {developer && panelShown && <DeveloperPanel />}
      </ScrollView>
    </View>
  );
});

/**
 * `blank` puts 72 of space after the version line, and the developer panel is drawn below that
 * space, so it may take scrolling to see.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.white },
  centre: { alignItems: 'center', justifyContent: 'center' },
  appBar: { height: 52, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16 },
  caption: { paddingBottom: 12 },
  version: { textAlign: 'center', paddingVertical: 8 },
  blank: { height: 72 },
});
