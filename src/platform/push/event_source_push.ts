import type { PushListener, PushMessage, PushPort } from './types';

const TOKEN_KEY = 'orivel.pushDeviceToken';

export interface EventSourcePushOptions {
  /** the local server's address, such as http://127.0.0.1:50051 */
  baseUrl: () => string;
  storage: () => Storage;
}

function parseMessage(text: string): PushMessage | undefined {
  try {
    const raw = JSON.parse(text) as Partial<PushMessage>;
    if (typeof raw !== 'object' || raw === null || typeof raw.data !== 'object') return undefined;
    const data: Record<string, string> = {};
    for (const [key, value] of Object.entries(raw.data ?? {})) {
      if (typeof value === 'string') data[key] = value;
    }
    return { messageId: raw.messageId, data, notification: raw.notification };
  } catch {
    return undefined;
  }
}

/**
 * The web build's messaging service: the local server gives the tab a device token (kept in
 * the tab's storage, so a reload keeps it) and sends that device's pushes over an event stream.
 * A page has no system tray: every message arrives as one in front.
 */
export class EventSourcePush implements PushPort {
  private readonly listeners = new Set<PushListener>();
  private source: EventSource | undefined;

  constructor(private readonly options: EventSourcePushOptions) {}

  async requestPermission() {
    return 'authorized' as const;
  }

  async getToken(): Promise<string | undefined> {
    const storage = this.options.storage();
    let token = storage.getItem(TOKEN_KEY) ?? undefined;
    if (!token) {
      const response = await fetch(`${this.options.baseUrl()}/push/devices`, { method: 'POST' });
      if (!response.ok) return undefined;
      token = ((await response.json()) as { token?: string }).token;
      if (!token) return undefined;
      storage.setItem(TOKEN_KEY, token);
    }
    this.listen(token);
    return token;
  }

  async setForegroundPresentation(): Promise<void> {}

  onMessage(listener: PushListener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  onNotificationOpenedApp(): () => void {
    return () => undefined;
  }

  async getInitialNotification(): Promise<PushMessage | undefined> {
    return undefined;
  }

  async initLocalNotifications(): Promise<void> {}

  private listen(token: string): void {
    if (this.source) return;
    const source = new EventSource(`${this.options.baseUrl()}/push/stream/${token}`);
    source.addEventListener('push', (event) => {
      const message = parseMessage((event as MessageEvent<string>).data);
      if (message) for (const listener of [...this.listeners]) listener(message);
    });
    source.addEventListener('error', () => {
      // a server that no longer knows the token closes the stream: ask for a new one next time
      if (source.readyState === EventSource.CLOSED) {
        this.source = undefined;
        this.options.storage().removeItem(TOKEN_KEY);
      }
    });
    this.source = source;
  }
}
