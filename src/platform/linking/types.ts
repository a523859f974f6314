/** Opening addresses in other apps (the store, the browser). */
export interface LinkingPort {
  /** Rejects when no app takes the address. */
  openURL(url: string): Promise<void>;
}
