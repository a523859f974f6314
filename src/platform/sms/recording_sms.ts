import type { SmsDraft, SmsPort } from './types';

/** Records every message it is asked to compose and opens nothing. */
export class RecordingSms implements SmsPort {
  constructor(readonly composed: SmsDraft[] = []) {}
  available = true;
  failWith: Error | null = null;

  async isAvailable(): Promise<boolean> {
    return this.available;
  }

  async compose(draft: SmsDraft): Promise<void> {
    if (this.failWith) throw this.failWith;
    this.composed.push({ to: [...draft.to], body: draft.body });
  }
}
