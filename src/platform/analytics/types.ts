export type AnalyticsParams = Record<string, unknown>;

/** The outside analytics service: events, the user id and screen views. */
export interface AnalyticsPort {
  logEvent(name: string, params: AnalyticsParams): Promise<void>;
  setUserId(id: string | null): Promise<void>;
  logScreenView(screenName: string): Promise<void>;
}
