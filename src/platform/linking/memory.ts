import type { LinkingPort } from './types';

export class MemoryLinking implements LinkingPort {
  readonly opened: string[] = [];
  /** addresses that no app takes */
  readonly refused = new Set<string>();
  /** every address is refused */
  refuseAll = false;
  /** addresses asked about with `canOpenURL` */
  readonly asked: string[] = [];

  async openURL(url: string): Promise<void> {
    if (!this.takes(url)) throw new Error(`linking: nothing opens ${url}`);
    this.opened.push(url);
  }

  async canOpenURL(url: string): Promise<boolean> {
    this.asked.push(url);
    return this.takes(url);
  }

  private takes(url: string): boolean {
    return !this.refuseAll && !this.refused.has(url);
  }
}
