import type { FontsPort } from './types';

export class MemoryFonts implements FontsPort {
  loaded = false;

  async load(): Promise<void> {
    this.loaded = true;
  }

  async firstTextHasFont(): Promise<void> {}
}
