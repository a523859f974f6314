/** What the app's web view tells its owner; the page itself gets no way into the app. */
export interface AppWebViewProps {
  /** the first address to load (the owner checked it) */
  url: string;
  /** asked before each navigation of the page; false refuses it */
  onNavigationRequest: (url: string) => boolean;
  /** 0 to 100 */
  onProgress?: (progress: number) => void;
  onPageStarted?: (url: string) => void;
  onPageFinished?: (url: string) => void;
  /** the page's address changed (also for the first page) */
  onAddressChange?: (url: string) => void;
  /** a page tried to reach the app (a message or a bridge call); it was dropped */
  onRefusedCall?: (what: string) => void;
  testID?: string;
}

/** Messages of the web build's frame script (see the local server's type-test pages). */
export const FRAME_MESSAGE_KEY = 'orivelWebView';
