/*
 * Checks the two countdown widgets and the pure functions behind them against a fake clock fixed
 * at NOW. The tests render an end time relative to NOW, move the clock, and read the result back
 * from the timer text or from numbers the widgets put in their test ids. No drawn pixels are
 * compared; the sector's geometry is checked through its path string.
 */
import { act, render, screen } from '@testing-library/react-native';

import { installFakeClock, type FakeClock } from '../../../utils/time/fake_clock';
import { CircleProgressIndicator } from '../../circle_progress_indicator/circle_progress_indicator';
import { sectorPath } from '../../circle_progress_indicator/pie_chart_progress_indicator';
import { CrushTimer } from '../crush_timer';
import { formatDuration } from '../format_duration';

const HOUR = 3_600_000;
const NOW = Date.parse('2025-06-01T03:00:00Z');
let clock: FakeClock;
beforeEach(() => {
  clock = installFakeClock(NOW);
});

/**
 * A tick sets React state, so the clock moves inside act; otherwise a check could read the text
 * from before the update.
 */
const advance = (ms: number) => act(() => clock.advance(ms));
const timerText = () => screen.getByTestId('crush-timer-text').props.children as string;
/**
 * The count is the last part of the id: "crush-timer-steps-50" gives 50.
 */
const steps = () =>
  Number(
    screen
      .getByTestId(/^crush-timer-steps-/)
      .props.testID.split('-')
      .pop(),
  );
/**
 * Skips the four characters of "pie-"; the rest is the fraction as a rounded whole percent.
 */
const pie = () => Number(screen.getByTestId(/^pie-/).props.testID.slice(4));

// Covers hours beyond two digits, a part second rounded down and a negative duration held at zero.
test.each([
  [(5 * 3600 + 3 * 60 + 9) * 1000, '05:03:09'],
  [100 * HOUR, '100:00:00'],
  [999, '00:00:00'],
  [-5000, '00:00:00'],
])('formatDuration(%d ms) is %s', (ms, text) => {
  expect(formatDuration(ms)).toBe(text);
});

describe('CrushTimer', () => {
  // The ring keeps the share computed at the first render, so 50 stays although the text moves on.
  test('with 12 hours left: 12:00:00 and 50 steps; an hour later 11:00:00 and still 50 steps', () => {
    render(<CrushTimer crushEndAt={NOW + 12 * HOUR} />);
    expect(timerText()).toBe('12:00:00');
    expect(steps()).toBe(50);
    advance(HOUR);
    expect(timerText()).toBe('11:00:00');
    expect(steps()).toBe(50);
  });

  test('an end already passed shows 00:00:00 and the full ring, and the timer stops at the first tick', () => {
    render(<CrushTimer crushEndAt={NOW - 1000} isWhite />);
    expect(timerText()).toBe('00:00:00');
    expect(steps()).toBe(100);
    advance(1000);
    advance(5000);
    expect(timerText()).toBe('00:00:00');
  });

  // 30 hours left gives 100 - 125 = -25 percent, which is held at 0 steps.
  test('more than a day left fills no step', () => {
    render(<CrushTimer crushEndAt={NOW + 30 * HOUR} />);
    expect(timerText()).toBe('30:00:00');
    expect(steps()).toBe(0);
  });

  // 2500 ms shows as 2, then 1500 as 1 and 500 as 0. The last tick reaches the real end and stops
  // the timer. The rerendered end has no effect because the first one is kept in a ref.
  test('it counts down each second to the end and stays at 00:00:00; a new end later is ignored', () => {
    const { rerender } = render(<CrushTimer crushEndAt={NOW + 2500} />);
    expect(timerText()).toBe('00:00:02');
    advance(1000);
    expect(timerText()).toBe('00:00:01');
    rerender(<CrushTimer crushEndAt={NOW + 10 * HOUR} />);
    advance(1000);
    expect(timerText()).toBe('00:00:00');
    advance(1000);
    expect(timerText()).toBe('00:00:00');
  });
});

describe('CircleProgressIndicator', () => {
  test('90 s away: empty at first, full after 90 s', () => {
    render(<CircleProgressIndicator endAt={NOW + 90_000} />);
    expect(pie()).toBe(0);
    advance(45_000);
    expect(pie()).toBe(50);
    advance(45_000);
    expect(pie()).toBe(100);
  });

  // Starts at half and covers the remaining half evenly: 15 of the 30 seconds add 25.
  test('30 s left: half full, filling over those 30 s', () => {
    render(<CircleProgressIndicator endAt={NOW + 30_000} />);
    expect(pie()).toBe(50);
    advance(15_000);
    expect(pie()).toBe(75);
    advance(15_000);
    expect(pie()).toBe(100);
  });

  test('an end in the past is full at once', () => {
    render(<CircleProgressIndicator endAt={NOW - 10_000} />);
    expect(pie()).toBe(100);
  });

  // At a quarter the arc ends at three o'clock (20,10); at three quarters it ends at nine o'clock
  // (0,10) and needs the large-arc flag.
  test('the sector starts at twelve o clock and sweeps clockwise', () => {
    expect(sectorPath(10, 0.25)).toBe('M10,10 L10,0 A10,10 0 0 1 20.000,10.000 Z');
    expect(sectorPath(10, 0.75)).toBe('M10,10 L10,0 A10,10 0 1 1 0.000,10.000 Z');
  });
});
