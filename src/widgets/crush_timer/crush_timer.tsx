import { useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import Svg, { Circle, Line, Path } from 'react-native-svg';

import { argb } from '../../utils/theme/colors';
import { Typo } from '../../utils/theme/typo';
import { clock } from '../../utils/time/clock';
import { startPeriodicTimer } from '../../utils/time/periodic_timer';
import { AppText } from '../app_text';
import { elapsedDayPercent, formatDuration } from './format_duration';

const DIAL = 187;
const STEP_WIDTH = 5;
const STEPS = 100;
const PURPLE = argb(0xff7743f1);

export interface CrushTimerProps {
  /** the end of the crush period, in milliseconds since the epoch */
  crushEndAt: number;
  /** a white dial for a dark background; otherwise purple */
  isWhite?: boolean;
}

/**
 * The dial of the time left until the crush period ends, ticking every second on the app
 * clock. The end is taken when first shown; the ring shows the part of the day gone then.
 */
export function CrushTimer({ crushEndAt, isWhite = false }: CrushTimerProps) {
  const endAt = useRef(crushEndAt).current;
  const left = () => Math.max(0, endAt - clock.now());
  const [timeLeft, setTimeLeft] = useState(left);
  const [percent] = useState(() => elapsedDayPercent(left()));
  const color = isWhite ? '#FFFFFF' : PURPLE;

  useEffect(() => {
    const stop = startPeriodicTimer(1000, () => {
      const next = left();
      setTimeLeft(next);
      if (next <= 0) stop();
    });
    return stop;
    // eslint-disable-next-line react-hooks/exhaustive-deps -- counts to the first end only
  }, []);

  const filled = Math.max(0, Math.min(STEPS, Math.floor(percent)));
  return (
    <View style={styles.dial} testID="crush-timer">
      <View style={StyleSheet.absoluteFill}>
        <Svg width={DIAL} height={DIAL} testID={`crush-timer-steps-${filled}`}>
          <TimerDivisions color={color} />
          <RingSteps filled={filled} color={color} />
        </Svg>
      </View>
      <AppText style={new Typo({ color }).title2} testID="crush-timer-text">
        {formatDuration(timeLeft)}
      </AppText>
    </View>
  );
}

/** The dial's tick marks: 60, every fifth longer. */
function TimerDivisions({ color }: { color: string }) {
  const c = DIAL / 2;
  return (
    <>
      {Array.from({ length: 60 }, (_, i) => {
        const angle = (i / 60) * 2 * Math.PI;
        const outer = c - 14;
        const inner = outer - (i % 5 === 0 ? 8 : 4);
        return (
          <Line
            key={i}
            x1={c + inner * Math.sin(angle)}
            y1={c - inner * Math.cos(angle)}
            x2={c + outer * Math.sin(angle)}
            y2={c - outer * Math.cos(angle)}
            stroke={color}
            strokeOpacity={i % 5 === 0 ? 0.9 : 0.45}
            strokeWidth={i % 5 === 0 ? 2 : 1}
            strokeLinecap="round"
          />
        );
      })}
    </>
  );
}

/** The first `filled` of 100 steps from twelve o'clock clockwise, as one round-ended arc. */
function RingSteps({ filled, color }: { filled: number; color: string }) {
  const c = DIAL / 2;
  const r = c - STEP_WIDTH / 2;
  if (filled <= 0) return null;
  if (filled >= STEPS) {
    return <Circle cx={c} cy={c} r={r} stroke={color} strokeWidth={STEP_WIDTH} fill="none" />;
  }
  const angle = (filled / STEPS) * 2 * Math.PI;
  const x = c + r * Math.sin(angle);
  const y = c - r * Math.cos(angle);
  const large = filled > STEPS / 2 ? 1 : 0;
  return (
    <Path
      d={`M${c},${c - r} A${r},${r} 0 ${large} 1 ${x.toFixed(3)},${y.toFixed(3)}`}
      stroke={color}
      strokeWidth={STEP_WIDTH}
      strokeLinecap="round"
      fill="none"
    />
  );
}

const styles = StyleSheet.create({
  dial: { width: DIAL, height: DIAL, alignItems: 'center', justifyContent: 'center' },
});
