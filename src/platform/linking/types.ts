/** Opening addresses in other apps (the store, the browser). */
export interface LinkingPort {
  /** Rejects when no app takes the address. */
  openURL(url: string): Promise<void>;
  /** Whether some app says it takes the address; false when the platform cannot tell. */
  canOpenURL(url: string): Promise<boolean>;
}
