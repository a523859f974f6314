/*
 * Records analytics calls in memory in call order instead of sending them; the user id holds the
 * last value set.
 */
import type { AnalyticsParams, AnalyticsPort } from './types';

export interface RecordedEvent {
  name: string;
  params: AnalyticsParams;
}

/** Keeps what was sent so a test can read it. */
export class MemoryAnalytics implements AnalyticsPort {
  readonly events: RecordedEvent[] = [];
  readonly screenViews: string[] = [];
  userId: string | null = null;

  async logEvent(name: string, params: AnalyticsParams): Promise<void> {
    // `params` is kept by reference, so a later change by the caller shows in the record.
    this.events.push({ name, params });
  }

  async setUserId(id: string | null): Promise<void> {
    this.userId = id;
  }

  async logScreenView(screenName: string): Promise<void> {
    this.screenViews.push(screenName);
  }

  eventsNamed(name: string): AnalyticsParams[] {
    return this.events.filter((e) => e.name === name).map((e) => e.params);
  }
}
