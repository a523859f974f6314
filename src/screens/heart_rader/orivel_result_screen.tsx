import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { navigationController } from '../../state/navigation_controller';
import { userGrpcInterface } from '../../utils/grpc/interface/user';
import type { CheckCrushResultResponse } from '../../utils/grpc/proto/gen/user_service_pb';
import { logger } from '../../utils/logger/logger';
import { useCurrentRoute } from '../../utils/navigation/route_context';
import { AppColors } from '../../utils/theme/colors';
import { Typo } from '../../utils/theme/typo';
import { clock } from '../../utils/time/clock';
import { AppText } from '../../widgets/app_text';
import { CircularSpinner } from '../../widgets/circular_spinner';
import { CustomAppBar } from '../../widgets/custom_app_bar';
import { groupCrushBumps, type JCrushBumpWithCount } from './result/crush_bumps';
import { MATCH_PURPLE, ResultScreenMatchAnimation } from './result/match_animation';
import { OrivelResultFailedView, OrivelResultSuccessView } from './result/result_views';

/** How long the match animation plays before the result view. */
export const MATCH_ANIMATION_MS = 3200;

export interface ResultCheck {
  loading: boolean;
  /** shown instead of a result when not "" */
  message: string;
  /** the match animation may show; the back gesture is refused meanwhile */
  match: boolean;
}

/** What the server's answer makes of the screen; `undefined` is a failed call. */
export function checkOutcome(reply: CheckCrushResultResponse | undefined): ResultCheck {
  if (!reply) return { loading: false, message: '결과를 확인하지 못했습니다', match: false };
  if (!reply.success)
    return { loading: false, message: '아직 시간이 다 되지 않았어요', match: false };
  return { loading: false, message: '', match: (reply.user?.uid ?? '') !== '' };
}

/**
 * The result of my heart once its time is over: the server's answer, the match animation when
 * it was returned, then the success or the failure view; beside it, the people who sent me a
 * heart and whom I came across.
 */
export const OrivelResultScreen = observer(function OrivelResultScreen() {
  const route = useCurrentRoute();
  const navigation = navigationController();
  const [check, setCheck] = useState<ResultCheck>({ loading: true, message: '', match: true });
  const [crushBumps, setCrushBumps] = useState<JCrushBumpWithCount[]>([]);

  useEffect(() => {
    if (!navigation.me?.crushProfile) {
      route.close();
      return;
    }
    let mounted = true;
    let stopAnimation: (() => void) | undefined;

    void (async () => {
      try {
        const bumps = await userGrpcInterface.getReceivedCrushBumps();
        if (bumps && mounted) setCrushBumps(groupCrushBumps(bumps));
      } catch (error) {
        logger.error('result: the crush bumps did not load', error);
      }
    })();

    void (async () => {
      let next: ResultCheck;
      try {
        next = checkOutcome(await navigation.fetchCrushResult());
      } catch (error) {
        // never left loading, refusing back or animating
        logger.error('result: the check failed', error);
        next = checkOutcome(undefined);
      }
      if (!mounted) return;
      setCheck(next);
      if (next.match) {
        stopAnimation = clock.setTimer(MATCH_ANIMATION_MS, () => {
          if (mounted) setCheck((current) => ({ ...current, match: false }));
        });
      }
    })();

    return () => {
      mounted = false;
      stopAnimation?.();
    };
  }, [navigation, route]);

  const refusesBack = check.match;
  useEffect(() => {
    route.setBackHandler(refusesBack ? () => undefined : undefined);
  }, [route, refusesBack]);

  if (check.loading || check.message !== '') {
    return (
      <View style={styles.page} testID="result-checking">
        <CustomAppBar
          title="매칭 확인"
          backgroundColor={AppColors.lightSurface}
          onBack={() => route.close()}
        />
        <View style={styles.body}>
          {check.loading ? (
            <CircularSpinner size={32} strokeWidth={3} color={AppColors.accent} />
          ) : null}
          <AppText style={[new Typo().subtitle1, styles.message]}>{check.message}</AppText>
        </View>
      </View>
    );
  }
  if (check.match) {
    return (
      <View style={styles.match}>
        <ResultScreenMatchAnimation />
      </View>
    );
  }
  return navigation.crushMatchedAt ? (
    <OrivelResultSuccessView crushBumps={crushBumps} />
  ) : (
    <OrivelResultFailedView crushBumps={crushBumps} />
  );
});

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.lightSurface },
  body: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 16 },
  message: { textAlign: 'center' },
  match: { flex: 1, backgroundColor: MATCH_PURPLE },
});
