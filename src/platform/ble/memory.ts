import type { BleAdvertisement, BlePort } from './types';

/** Records the advertisement; `failWith` makes every call reject. */
export class MemoryBle implements BlePort {
  advertising: BleAdvertisement | null = null;
  startCount = 0;
  stopCount = 0;
  failWith: Error | null = null;

  async startAdvertising(advertisement: BleAdvertisement): Promise<void> {
    if (this.failWith) throw this.failWith;
    this.startCount += 1;
    this.advertising = advertisement;
  }

  async stopAdvertising(): Promise<void> {
    if (this.failWith) throw this.failWith;
    this.stopCount += 1;
    this.advertising = null;
  }
}
