import type { FontsPort, TextToDraw } from './types';

export class MemoryFonts implements FontsPort {
  loaded = false;
  /** the texts each load asked to fetch ahead */
  readonly ahead: (readonly TextToDraw[] | undefined)[] = [];

  async load(ahead?: readonly TextToDraw[]): Promise<void> {
    this.loaded = true;
    this.ahead.push(ahead);
  }

  async firstTextHasFont(): Promise<void> {}
}
