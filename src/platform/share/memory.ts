/*
 * Keeps a story share in memory, one public collection per step, so that a test can read what was
 * asked. The failure switches reject before anything is recorded, except in captureView, which
 * notes the view first.
 */
import type { CapturableView, SharePort, StoryShare } from './types';

/** Records what would be captured, written, handed over and copied. */
export class MemoryShare implements SharePort {
  /** the picture the next captures give; undefined: the capture fails */
  picture: Uint8Array | undefined = new Uint8Array([0x89, 0x50, 0x4e, 0x47]);
  readonly captured: CapturableView[] = [];
  readonly files = new Map<string, Uint8Array>();
  readonly shared: StoryShare[] = [];
  readonly clipboard: string[] = [];
  failWrites = false;
  failShares = false;

  async captureView(view: CapturableView): Promise<Uint8Array> {
    this.captured.push(view);
    // The view is already in `captured` here, so a failed attempt still counts as one.
    if (!this.picture) throw new Error('share: nothing captured');
    return this.picture;
  }

  async writeCacheFile(name: string, bytes: Uint8Array): Promise<string> {
    if (this.failWrites) throw new Error('share: the cache folder is not writable');
    const path = `memory-cache/${name}`;
    // The same name gives the same path, so a later write replaces the earlier bytes.
    this.files.set(path, bytes);
    return path;
  }

  async shareToStory(share: StoryShare): Promise<void> {
    if (this.failShares) throw new Error('share: no app takes it');
    this.shared.push(share);
  }

  async setClipboardText(text: string): Promise<void> {
    this.clipboard.push(text);
  }
}
