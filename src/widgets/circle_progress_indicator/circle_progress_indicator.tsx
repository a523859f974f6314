import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { clock } from '../../utils/time/clock';
import { PieChartProgressIndicator } from './pie_chart_progress_indicator';

/** The whole minute before the end that the pie fills over. */
const WINDOW_S = 60;
/** how often the pie is redrawn while it fills */
const STEP_MS = 500;

/**
 * Where the pie stands for an end `s` whole seconds away when it started, `elapsedMs` later:
 * it starts at the share of the last minute already gone and reaches 1 at the end.
 */
export function pieProgress(startSeconds: number, elapsedMs: number): number {
  if (startSeconds <= 0) return 1;
  const start = Math.max(0, 1 - startSeconds / WINDOW_S);
  const run = Math.min(1, elapsedMs / (startSeconds * 1000));
  return start + (1 - start) * run;
}

export interface CircleProgressIndicatorProps {
  endAt: Date;
}

/** A 16 x 16 black disc whose purple sector fills up over the time left until `endAt`. */
export function CircleProgressIndicator({ endAt }: CircleProgressIndicatorProps) {
  const [startedAt] = useState(() => clock.now());
  const [startSeconds] = useState(() => Math.trunc((endAt.getTime() - startedAt) / 1000));
  const [step, setStep] = useState(0);
  const value = pieProgress(startSeconds, clock.now() - startedAt);

  useEffect(() => {
    if (value >= 1) return undefined;
    return clock.setTimer(STEP_MS, () => setStep((n) => n + 1));
  }, [step, value]);

  return (
    <View style={styles.disc}>
      <PieChartProgressIndicator percent={Math.trunc(value * 100)} size={12.8} />
    </View>
  );
}

const styles = StyleSheet.create({
  disc: {
    width: 16,
    height: 16,
    borderRadius: 8,
    backgroundColor: '#000000',
    alignItems: 'center',
    justifyContent: 'center',
  },
});
