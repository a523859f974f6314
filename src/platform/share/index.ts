import * as Clipboard from 'expo-clipboard';

import type { CapturableView, SharePort, StoryShare } from './types';

/** What the web build would hand over, for browser tests (`window.__orivelShares`). */
export interface WebShareRecord {
  files: Record<string, number>;
  shared: StoryShare[];
}

type WithShares = typeof globalThis & { __orivelShares?: WebShareRecord };

function record(): WebShareRecord {
  const scope = globalThis as WithShares;
  scope.__orivelShares ??= { files: {}, shared: [] };
  return scope.__orivelShares;
}

const cache = new Map<string, Uint8Array>();

function fromBase64(text: string): Uint8Array {
  const binary = atob(text);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return bytes;
}

/**
 * The web build: the capture is html2canvas (react-native-view-shot's web side), the cache is
 * the page's memory, and a browser has no other app's story, so the hand-over is recorded.
 */
export const deviceShare: SharePort = {
  async captureView(view: CapturableView): Promise<Uint8Array> {
    // html2canvas is large and only a story share needs it: loaded at the first capture
    const { captureRef } = await import('react-native-view-shot');
    const data = await captureRef(view as never, { format: 'png', result: 'base64' });
    return fromBase64(data.replace(/^data:image\/png;base64,/, ''));
  },
  async writeCacheFile(name, bytes) {
    const path = `cache/${name}`;
    cache.set(path, bytes);
    record().files[path] = bytes.length;
    return path;
  },
  async shareToStory(share) {
    if (!cache.has(share.backgroundImagePath)) throw new Error('share: no such picture');
    record().shared.push(share);
  },
  async setClipboardText(text) {
    await Clipboard.setStringAsync(text);
  },
};
