// The web build has no analytics or crash-reporting service; it records what it
// would send where a browser test can read it (window.__orivelRecorders).

export interface WebRecordedError {
  name: string;
  message: string;
  stackTrace?: string;
  userId: string | null;
}

export interface WebRecorders {
  analytics: {
    events: { name: string; params: Record<string, unknown> }[];
    screenViews: string[];
    userId: string | null;
  };
  crashReports: {
    started: boolean;
    captured: WebRecordedError[];
    userId: string | null;
  };
  /** text messages the messaging app would have been opened with */
  sms: { composed: { to: readonly string[]; body: string }[] };
  /** what web-view pages tried and were refused */
  webView?: { refused: { kind: string; detail: string }[] };
}

type WithRecorders = typeof globalThis & { __orivelRecorders?: WebRecorders };

export function webRecorders(): WebRecorders {
  const scope = globalThis as WithRecorders;
  scope.__orivelRecorders ??= {
    analytics: { events: [], screenViews: [], userId: null },
    crashReports: { started: false, captured: [], userId: null },
    sms: { composed: [] },
  };
  return scope.__orivelRecorders;
}
