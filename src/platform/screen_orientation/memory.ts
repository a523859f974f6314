/*
 * Notes a portrait lock in a flag; a set `fail` rejects and leaves `locked` unchanged.
 */
import type { ScreenOrientationPort } from './types';

export class MemoryScreenOrientation implements ScreenOrientationPort {
  locked = false;
  fail: Error | null = null;

  async lockPortrait(): Promise<void> {
    if (this.fail) throw this.fail;
    this.locked = true;
  }
}
