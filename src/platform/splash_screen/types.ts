/** The launch screen the platform shows until the app takes over. */
export interface SplashScreenPort {
  /** Keeps the launch screen up after the first frame; the app hides it itself. */
  preventAutoHide(): Promise<void>;
  hide(): Promise<void>;
}
