/*
 * Records set-up as a flag; a set `fail` rejects first, leaving the flag unchanged.
 */
import type { CloudServicesPort } from './types';

export class MemoryCloudServices implements CloudServicesPort {
  initialized = false;
  fail: Error | null = null;

  async initialize(): Promise<void> {
    if (this.fail) throw this.fail;
    this.initialized = true;
  }
}
