/** A view on the screen that can be captured (a React Native host view's ref). */
export type CapturableView = unknown;

/** What is handed over to the other app's story. */
export interface StoryShare {
  /** the picture file, in the app's cache folder */
  backgroundImagePath: string;
  /** the app id the other app asks its sharers for */
  appId: string;
}

/** Sharing a story picture to another app: capture, a cache file, the hand-over, the clipboard. */
export interface SharePort {
  /** A PNG of the view at the device's pixel ratio; rejects when it cannot be taken. */
  captureView(view: CapturableView): Promise<Uint8Array>;
  /**
   * Writes the bytes to `name` in the app's cache folder (replacing an older file) and gives
   * its path; the folder exists on both phones and needs no storage permission.
   */
  writeCacheFile(name: string, bytes: Uint8Array): Promise<string>;
  /** Hands the picture to the other app as the background of a new story. */
  shareToStory(share: StoryShare): Promise<void>;
  setClipboardText(text: string): Promise<void>;
}
