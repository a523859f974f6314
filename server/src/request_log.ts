import type { Message } from '@bufbuild/protobuf';

export interface LoggedRequest {
  /** "/UserService/SetCrush" */
  path: string;
  /** Request headers with lower-case names, "authorization" among them when sent. */
  headers: Record<string, string>;
  /** The decoded request message. */
  request: Message;
  receivedAt: Date;
}

export interface RequestLogOptions {
  /**
   * Keep the ID token out of the log: an "authorization" header is recorded as
   * "[redacted]", so the log still tells whether one was sent.
   */
  redactAuthorization?: boolean;
}

export const REDACTED = '[redacted]';

// a long-running local server keeps only the newest calls
const MAX_ENTRIES = 5000;

/** Every call the server received, oldest first, for tests and the admin API. */
export class RequestLog {
  private readonly entries: LoggedRequest[] = [];

  constructor(private readonly options: RequestLogOptions = {}) {}

  record(entry: LoggedRequest): void {
    if (this.options.redactAuthorization && entry.headers.authorization !== undefined) {
      entry = { ...entry, headers: { ...entry.headers, authorization: REDACTED } };
    }
    this.entries.push(entry);
    if (this.entries.length > MAX_ENTRIES) this.entries.shift();
  }

  all(): readonly LoggedRequest[] {
    return [...this.entries];
  }

  to(path: string): LoggedRequest[] {
    return this.entries.filter((entry) => entry.path === path);
  }

  last(path?: string): LoggedRequest | undefined {
    const matching = path === undefined ? this.entries : this.to(path);
    return matching[matching.length - 1];
  }

  clear(): void {
    this.entries.length = 0;
  }
}
