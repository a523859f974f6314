import { clock } from './clock';

/**
 * Runs `tick` every `periodMs` on the app clock until the returned function is called (also
 * from inside `tick`).
 */
export function startPeriodicTimer(periodMs: number, tick: () => void): () => void {
  let cancelNext: (() => void) | undefined;
  let stopped = false;
  const schedule = () => {
    cancelNext = clock.setTimer(periodMs, () => {
      if (stopped) return;
      schedule();
      tick();
    });
  };
  schedule();
  return () => {
    stopped = true;
    cancelNext?.();
  };
}
