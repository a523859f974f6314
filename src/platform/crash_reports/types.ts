export interface CrashReportsStartOptions {
  /** empty: reporting stays off (no DSN configured) */
  dsn: string;
  tracesSampleRate: number;
  profilesSampleRate: number;
}

/** The outside crash-reporting service: start-up, caught errors and the user scope. */
export interface CrashReportsPort {
  start(options: CrashReportsStartOptions): Promise<void>;
  captureException(error: unknown, stackTrace?: string): Promise<void>;
  /** null clears the user (an empty user). */
  setUser(id: string | null): Promise<void>;
}
