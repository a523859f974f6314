/*
 * Draws the full-page notice that takes over while the navigation controller reports a
 * maintenance, a forced update or a ban. The observed status picks the title, the body, the box
 * and the button, so one component serves the three cases. A screen opened for a ban first asks
 * the server for the ban and shows a spinner meanwhile; the end date found is handed down to the
 * box. The button reads the status from the controller itself instead of taking it as a prop, and
 * starts the way out: a re-check, the store page or the sign-out.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { ESystemStatus } from '../../common/enums';
import { maintenanceEnd } from '../../main/app_status';
import { shellHooks } from '../../main/app_hooks';
import { Instant } from '../../models';
import { port } from '../../platform/ports';
import { navigationController } from '../../state/navigation_controller';
import { userGrpcInterface } from '../../utils/grpc/interface/user';
import { logger } from '../../utils/logger/logger';
import { startTask } from '../../utils/start_task';
import { openStorePage } from '../../utils/store/store_page';
import { AppColors } from '../../utils/theme/colors';
import { Typo } from '../../utils/theme/typo';
import { useResponsive } from '../../utils/theme/use_responsive';
import { AppText } from '../../widgets/app_text';
import { BottomButton } from '../../widgets/bottom_button';
import { formatTime } from './format_time';
import { recheckMaintenance } from './maintenance_recheck';
import { LOADING_ERROR_TEXT, statusBody, statusTitle } from './system_status_texts';

/**
 * A failed lookup and a reply of "not banned" both end as loading false without endsAt, so the
 * screen treats them like a ban whose end is unknown.
 */
interface BanCheck {
  loading: boolean;
  errorText: string;
  /** the ban's end; absent until known, and for a ban without an end */
  endsAt?: Date;
}

/** Only a ban is looked up, once, for the status the screen opened with; the others show at once. */
function useBanCheck(status: ESystemStatus): BanCheck {
  // State without a setter freezes the first status. The effect below depends on this value, so a
  // later change of status does not start another lookup.
  const [openedWith] = useState(status);
  // Loading is already true in the first render of a ban, so the box does not flash up with an
  // empty date before the effect has run.
  const [check, setCheck] = useState<BanCheck>({
    loading: openedWith === ESystemStatus.ban,
    errorText: LOADING_ERROR_TEXT,
  });
  useEffect(() => {
    if (openedWith !== ESystemStatus.ban) return;
    // Each run of the effect has its own flag. The cleanup lowers it, and a reply that comes after
    // the screen is gone then sets no state.
    let shown = true;
    // The promise can be dropped with void because checkBanned catches its own errors and resolves
    // either way.
    void checkBanned().then((result) => shown && setCheck(result));
    return () => {
      shown = false;
    };
  }, [openedWith]);
  return check;
}

async function checkBanned(): Promise<BanCheck> {
  // Starts from the outcome of a failure; a good reply can merely add the end date. Whether the
  // call succeeds or throws, the returned loading is false and ends the spinner.
  const result: BanCheck = { loading: false, errorText: LOADING_ERROR_TEXT };
  try {
    const reply = await userGrpcInterface.isBanned();
    // A ban without an end has no timestamp to convert, and the optional call then leaves endsAt
    // undefined.
    if (reply.isBanned) result.endsAt = Instant.optionalFromTimestamp(reply.endsAt)?.toDate();
  } catch (error) {
    // The failure is logged and goes no further: the ban page still appears, with an empty date
    // value.
    logger.debug('status screen: the ban check failed', error);
  }
  return result;
}

/** The full screen for a maintenance, a forced update and a ban. */
export const SystemStatusScreen = observer(function SystemStatusScreen() {
  const navigation = navigationController();
  const status = navigation.systemStatus;
  const ban = useBanCheck(status);
  // Has to stay above the early return below, as hooks must run in the same order in each render,
  // loading or not.
  const responsive = useResponsive();
  if (ban.loading) {
    return (
      <SafeAreaView style={[styles.page, styles.centred]}>
        <ActivityIndicator color={AppColors.accent} />
        <AppText style={new Typo({ color: AppColors.secondaryText }).body2}>
          {ban.errorText}
        </AppText>
      </SafeAreaView>
    );
  }
  const inset = responsive.number(20);
  // The button's view sits beside the scroll view and not inside it, so a long text scrolls while
  // the button keeps its place at the bottom.
  return (
    <SafeAreaView style={styles.page} testID="system-status-screen">
      <ScrollView contentContainerStyle={{ padding: inset }}>
        <AppText style={new Typo({ color: AppColors.mainText }).title2} accessibilityRole="header">
          {statusTitle(status)}
        </AppText>
        <AppText selectable style={[new Typo({ color: AppColors.bodyText }).body2, styles.body]}>
          {statusBody(status, port('appInfo').deployment().supportEmail)}
        </AppText>
        <StatusBox status={status} banEndsAt={ban.endsAt} />
      </ScrollView>
      <View style={[styles.bottom, { paddingBottom: inset }]}>
        <StatusButton />
      </View>
    </SafeAreaView>
  );
});

const StatusBox = observer(function StatusBox({
  status,
  banEndsAt,
}: {
  status: ESystemStatus;
  banEndsAt?: Date;
}) {
  const appConfig = navigationController().appConfig;
  switch (status) {
    case ESystemStatus.serverMaintenance: {
      // The config may not be loaded yet, hence the optional access. Without a known end the label
      // stays and its value is an empty text.
      const end = maintenanceEnd(appConfig?.maintenanceEndsAt);
      return (
        <View style={styles.box}>
          <LabelAndValue label="점검 종료" value={end ? formatTime(end.toDate()) : ''} />
        </View>
      );
    }
    case ESystemStatus.versionUpdate:
      return (
        <View style={styles.box}>
          <AppText style={new Typo({ color: AppColors.mainText }).body2}>
            앱 최소버전을 만족하지 않아 업데이트가 필요합니다.
          </AppText>
        </View>
      );
    case ESystemStatus.ban:
      return (
        <View style={styles.box}>
          <LabelAndValue label="제한내용" value="오리벨 이용제한" />
          <LabelAndValue label="제한사유" value="이용약관 위반" centred />
          <LabelAndValue label="해제일시" value={banEndsAt ? formatTime(banEndsAt) : ''} centred />
        </View>
      );
    // Other statuses get no box; statusTitle and statusBody give empty texts for them as well.
    default:
      return null;
  }
});

function LabelAndValue({ label, value, centred = false }: LabelAndValueProps) {
  // The testID is built from the visible label, so the ban's end is found as "status-해제일시".
  // Changing a label changes its testID too.
  return (
    <View style={[styles.pair, centred && styles.centredPair]}>
      <AppText style={new Typo({ color: AppColors.accent }).subtitle2}>{label}</AppText>
      <AppText style={new Typo({ color: AppColors.mainText }).body1} testID={`status-${label}`}>
        {value}
      </AppText>
    </View>
  );
}

interface LabelAndValueProps {
  label: string;
  value: string;
  centred?: boolean;
}

/** Follows the status at once, also while the rest of the screen waits for a rebuild. */
const StatusButton = observer(function StatusButton() {
  const navigation = navigationController();
  // A ref and not a captured boolean: the re-check holds a function that reads the value when it
  // asks, so it sees false once the button has gone, even if it started earlier.
  const shown = useRef(true);
  useEffect(
    () => () => {
      shown.current = false;
    },
    [],
  );
  switch (navigation.systemStatus) {
    case ESystemStatus.serverMaintenance:
      return (
        <BottomButton
          text="확인"
          size="L"
          color={AppColors.white}
          onPressed={() =>
            startTask('status screen: maintenance re-check', () =>
              recheckMaintenance(navigation, () => shown.current),
            )
          }
        />
      );
    case ESystemStatus.versionUpdate:
      return (
        <BottomButton
          text="업데이트"
          size="L"
          color={AppColors.primaryFill}
          onPressed={() => startTask('status screen: store page', openStorePage)}
        />
      );
    case ESystemStatus.ban:
      return (
        <BottomButton
          text="확인"
          size="L"
          color={AppColors.white}
          onPressed={() =>
            startTask('status screen: sign-out', () =>
              shellHooks.signOut({ executeOnSignOut: true }),
            )
          }
        />
      );
    default:
      return null;
  }
});

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  centred: { alignItems: 'center', justifyContent: 'center', gap: 12 },
  body: { marginTop: 16 },
  box: {
    marginTop: 24,
    padding: 20,
    borderRadius: 12,
    backgroundColor: AppColors.lightSurface,
    gap: 16,
  },
  pair: { gap: 4 },
  centredPair: { alignItems: 'center' },
  bottom: { alignItems: 'center' },
});
