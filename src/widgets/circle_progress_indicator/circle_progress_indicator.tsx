import { useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { clock } from '../../utils/time/clock';
import { startPeriodicTimer } from '../../utils/time/periodic_timer';
import { expiryProgress, wholeSecondsBetween } from './countdown_progress';
import { PieChartProgressIndicator } from './pie_chart_progress_indicator';

const TICK_MS = 100;

export interface CircleProgressIndicatorProps {
  /** the end time, in milliseconds since the epoch */
  endAt: number;
}

/**
 * The small pie at a chat message's tail: it fills during the last minute before `endAt` (or
 * over the whole time left when that is longer), on the app clock.
 */
export function CircleProgressIndicator({ endAt }: CircleProgressIndicatorProps) {
  // taken when first shown, as an animation would start then
  const start = useRef({ at: clock.now(), secondsLeft: wholeSecondsBetween(clock.now(), endAt) });
  const percentNow = () =>
    Math.floor(expiryProgress(start.current.secondsLeft, clock.now() - start.current.at) * 100);
  const [percent, setPercent] = useState(percentNow);

  useEffect(() => {
    if (percentNow() >= 100) return;
    const stop = startPeriodicTimer(TICK_MS, () => {
      const next = percentNow();
      setPercent(next);
      if (next >= 100) stop();
    });
    return stop;
  }, []);

  return (
    <View style={styles.circle} testID="circle-progress-indicator">
      <PieChartProgressIndicator percent={percent} size={12.8} />
    </View>
  );
}

const styles = StyleSheet.create({
  circle: {
    width: 16,
    height: 16,
    borderRadius: 8,
    backgroundColor: '#000000',
    alignItems: 'center',
    justifyContent: 'center',
  },
});
