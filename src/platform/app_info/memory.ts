import type { AppInfoPort } from './types';

export class MemoryAppInfo implements AppInfoPort {
  constructor(public versionName = '1.0.0') {}

  version(): string {
    return this.versionName;
  }
}
