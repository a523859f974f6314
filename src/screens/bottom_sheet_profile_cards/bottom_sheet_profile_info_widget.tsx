/*
 * Draws the picture, name and optional countdown at the top of a profile card. The time left is
 * formatted anew on each render, so a one-second timer forces the renders that make it move. The
 * timer runs only for other people's profiles and ends with the component.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import type { JProfile } from '../../models';
import { navigationController } from '../../state/navigation_controller';
import { EProfileType } from '../../utils/grpc/proto/gen/enums/common_pb';
import { argb } from '../../utils/theme/colors';
import { Typo } from '../../utils/theme/typo';
import { clock } from '../../utils/time/clock';
import { AppText } from '../../widgets/app_text';
import { ProfileImage } from '../../widgets/profile_image';

/**
 * Profiles of other types get the picture alone, without a name beside it.
 */
const NAMED_TYPES = [EProfileType.EPT_ANONYMOUS, EProfileType.EPT_CRUSH];

/** One redraw a second while mounted, on the app clock. */
function useSecondTick(active: boolean): void {
  const [, setTick] = useState(0);
  useEffect(() => {
    if (!active) return undefined;
    // Holds the cancel function of the latest timer. Each tick sets the next one and replaces it,
    // so the cleanup cancels the timer that is pending now and not the first one, which has long
    // fired.
    let stop = () => {};
    const tick = () => {
      // The number is never read; it goes up because setting an unchanged value would let React
      // skip the redraw.
      setTick((n) => n + 1);
      stop = clock.setTimer(1000, tick);
    };
    stop = clock.setTimer(1000, tick);
    return () => stop();
  }, [active]);
}

/**
 * The header of the anonymous and crush cards: picture, the profile's name, and for another
 * person's crush profile the time left until the match check, counting down every second.
 */
export const BottomSheetProfileInfoWidget = observer(function BottomSheetProfileInfoWidget({
  profile,
  isMe,
}: {
  profile: JProfile;
  isMe: boolean;
}) {
  // Hooks must run on each render, so the timer is switched off through its argument and not by
  // skipping the call.
  useSecondTick(!isMe);
  const named = NAMED_TYPES.includes(profile.type);
  return (
    <View style={styles.row}>
      <ProfileImage profile={profile} size={48} borderRadius={24} />
      <View style={styles.column}>
        {named && (
          <AppText style={new Typo({ color: argb(0xff1b1a1c) }).subtitle1}>{profile.name}</AppText>
        )}
        {!isMe && profile.type === EProfileType.EPT_CRUSH && (
          <AppText style={new Typo({ color: argb(0xff67646b) }).body1}>
            마음일치 확인까지{' '}
            <AppText style={new Typo({ color: argb(0xff7743f1) }).body1}>
              {navigationController().formatCrushTimeLeft(profile)}
            </AppText>
          </AppText>
        )}
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', flexShrink: 1 },
  column: { marginLeft: 12, alignItems: 'flex-start', flexShrink: 1 },
});
