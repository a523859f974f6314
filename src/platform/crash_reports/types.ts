/** The outside crash-reporting service: caught errors and the user scope. */
export interface CrashReportsPort {
  captureException(error: unknown, stackTrace?: string): Promise<void>;
  /** null clears the user (an empty user). */
  setUser(id: string | null): Promise<void>;
}
