/*
 * Tracks the launch screen as flags: `hidden` stays true once set, and `hideCount` also counts
 * repeated hides.
 */
import type { SplashScreenPort } from './types';

export class MemorySplashScreen implements SplashScreenPort {
  /** kept up by preventAutoHide, until hide */
  held = false;
  hidden = false;
  hideCount = 0;

  async preventAutoHide(): Promise<void> {
    this.held = true;
  }

  async hide(): Promise<void> {
    this.held = false;
    this.hidden = true;
    this.hideCount += 1;
  }
}
