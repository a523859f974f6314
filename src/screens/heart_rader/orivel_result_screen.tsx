import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { navigationController } from '../../state/navigation_controller';
import { useCurrentRoute } from '../../utils/navigation/route_context';
import { AppColors } from '../../utils/theme/colors';
import { Typo } from '../../utils/theme/typo';
import { AppText } from '../../widgets/app_text';
import { CircularSpinner } from '../../widgets/circular_spinner';
import { CustomAppBar } from '../../widgets/custom_app_bar';

type Outcome = { loading: true } | { loading: false; message: string };

/**
 * The result of my heart. It asks the server when it opens (a definite answer is recorded as
 * shown); the match and no-match views come with the radar.
 */
export function OrivelResultScreen() {
  const route = useCurrentRoute();
  const [outcome, setOutcome] = useState<Outcome>({ loading: true });

  useEffect(() => {
    const navigation = navigationController();
    if (!navigation.me?.crushProfile) {
      route.close();
      return;
    }
    let mounted = true;
    void navigation.fetchCrushResult().then((reply) => {
      if (!mounted) return;
      let message = '';
      if (!reply) message = '결과를 확인하지 못했습니다';
      else if (!reply.success) message = '아직 시간이 다 되지 않았어요';
      setOutcome({ loading: false, message });
    });
    return () => {
      mounted = false;
    };
  }, [route]);

  return (
    <View style={styles.page}>
      <CustomAppBar
        title="매칭 확인"
        backgroundColor={AppColors.lightSurface}
        onBack={() => route.close()}
      />
      <View style={styles.body}>
        {outcome.loading ? (
          <CircularSpinner size={32} strokeWidth={3} color={AppColors.accent} />
        ) : null}
        {!outcome.loading && outcome.message !== '' ? (
          <AppText style={new Typo().subtitle1}>{outcome.message}</AppText>
        ) : null}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.lightSurface },
  body: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 16 },
});
