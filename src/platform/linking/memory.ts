import type { LinkingPort } from './types';

export class MemoryLinking implements LinkingPort {
  readonly opened: string[] = [];
  /** addresses that no app takes */
  readonly refused = new Set<string>();
  /** every address is refused */
  refuseAll = false;

  async openURL(url: string): Promise<void> {
    if (this.refuseAll || this.refused.has(url)) throw new Error(`linking: nothing opens ${url}`);
    this.opened.push(url);
  }
}
