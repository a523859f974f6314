const PREFIX = 'orivel:';

/**
 * Notes a start-up moment on the platform's performance timeline (where it has one), so a
 * trace or the web bench can tell how long each step took. Costs nothing where there is none.
 */
export function markStartUp(name: string): void {
  const timeline = globalThis.performance as Partial<Performance> | undefined;
  if (typeof timeline?.mark !== 'function') return;
  try {
    timeline.mark(PREFIX + name);
  } catch {
    // a timeline that refuses a mark only loses the figure
  }
}
