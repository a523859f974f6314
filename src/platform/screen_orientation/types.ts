/** The screen orientations the app allows. */
export interface ScreenOrientationPort {
  /** Allows the two portrait orientations (upright and upside down where the device has it). */
  lockPortrait(): Promise<void>;
}
