/*
 * Carries advertisements between browser pages through HTTP posts and one shared event stream.
 * Starting to advertise or scan opens the stream or reuses it, and events read from it go to
 * `hearing`, which matches them against the running scan and tells the subscribers. Stopping
 * either activity schedules a delayed close, which the next start cancels.
 */
import { realTimer, ScanHearing, type SetTimer } from './scan_hearing';
import type { BleAdvertisement, BlePermission, BlePort, ScanListener, ScanRequest } from './types';

export interface WebRadioOptions {
  /** the local server's address, as "http://host:port" */
  baseUrl: () => string;
  pageId?: string;
  setTimer?: SetTimer;
  openStream?: (url: string) => EventSource;
  fetch?: typeof fetch;
}

interface HeardAdvertisement {
  from: string;
  serviceUuid?: string;
  localName?: string;
}

// a stop-and-start of the advertisement should not close and reopen the stream
const IDLE_CLOSE_MS = 1_000;

/**
 * Keeps only letters, digits and hyphens and cuts the id to 64 characters: a fallback of
 * "1000-0.25" becomes "page-1000-025".
 */
function newPageId(): string {
  const random = globalThis.crypto?.randomUUID?.() ?? `${Date.now()}-${Math.random()}`;
  return `page-${random.replace(/[^A-Za-z0-9-]/g, '')}`.slice(0, 64);
}

/**
 * Bluetooth for the web build over the local server's radio: advertisements are posted to it
 * and the others' come back on an event stream, kept open while this page advertises or scans.
 * Every page is a phone; the browser asks for no permission.
 */
export class WebRadioBle implements BlePort {
  readonly pageId: string;
  private readonly hearing: ScanHearing;
  private readonly setTimer: SetTimer;
  private stream: EventSource | null = null;
  private advertising = false;
  private cancelIdleClose: (() => void) | undefined;

  constructor(private readonly options: WebRadioOptions) {
    this.pageId = options.pageId ?? newPageId();
    this.setTimer = options.setTimer ?? realTimer;
    this.hearing = new ScanHearing(this.setTimer);
  }

  async startAdvertising(advertisement: BleAdvertisement): Promise<void> {
    this.openStream();
    this.advertising = true;
    await this.post('/radio/advertise', { page: this.pageId, ...advertisement });
  }

  /**
   * The flag drops before the request so that the delayed close sees it, and `finally` schedules
   * that close even when the post fails; the caller still gets the rejection.
   */
  async stopAdvertising(): Promise<void> {
    this.advertising = false;
    try {
      await this.post('/radio/stop', { page: this.pageId });
    } finally {
      this.closeWhenIdle();
    }
  }

  async requestPermissions(): Promise<BlePermission> {
    return 'granted';
  }

  async openSettings(): Promise<void> {}

  /**
   * Resolves without waiting for the stream to connect.
   */
  async startScan(request: ScanRequest): Promise<void> {
    this.openStream();
    this.hearing.start(request);
  }

  async stopScan(): Promise<void> {
    this.hearing.stop();
    this.closeWhenIdle();
  }

  subscribeScan(listener: ScanListener): () => void {
    return this.hearing.subscribe(listener);
  }

  private openStream(): void {
    // A close still pending from an earlier stop would otherwise cut off the activity now
    // starting.
    this.cancelIdleClose?.();
    this.cancelIdleClose = undefined;
    if (this.stream) return;
    const url = `${this.options.baseUrl()}/radio/stream?page=${encodeURIComponent(this.pageId)}`;
    const stream = (this.options.openStream ?? ((address) => new EventSource(address)))(url);
    // Yields undefined for malformed JSON or a missing sender; a body of `null` throws on
    // `data.from` and ends in the same catch, so a bad event is skipped.
    const read = (event: Event): HeardAdvertisement | undefined => {
      try {
        const data = JSON.parse((event as MessageEvent<string>).data) as HeardAdvertisement;
        return typeof data.from === 'string' ? data : undefined;
      } catch {
        return undefined;
      }
    };
    stream.addEventListener('advertisement', (event) => {
      const heard = read(event);
      if (!heard) return;
      // `hear` upper-cases the service id, so absent fields must become strings first.
      this.hearing.hear(heard.from, {
        serviceUuid: String(heard.serviceUuid ?? ''),
        localName: String(heard.localName ?? ''),
      });
    });
    stream.addEventListener('silence', (event) => {
      const heard = read(event);
      // A null advertisement takes the sender out of the scan's list.
      if (heard) this.hearing.hear(heard.from, null);
    });
    this.stream = stream;
  }

  /**
   * Each call restarts the wait, so two stops 400 ms apart close the stream 1,000 ms after the
   * second.
   */
  private closeWhenIdle(): void {
    this.cancelIdleClose?.();
    this.cancelIdleClose = this.setTimer(IDLE_CLOSE_MS, () => {
      this.cancelIdleClose = undefined;
      // Looked at when the timer fires, since stopping the advertisement may leave a scan that
      // needs the stream, and the reverse.
      if (this.advertising || this.hearing.isScanning) return;
      this.stream?.close();
      this.stream = null;
    });
  }

  private async post(path: string, body: unknown): Promise<void> {
    const response = await (this.options.fetch ?? fetch)(`${this.options.baseUrl()}${path}`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify(body),
    });
    // `fetch` resolves on HTTP error statuses too, so they are turned into rejections here.
    if (!response.ok) throw new Error(`radio: ${path} answered ${response.status}`);
  }
}
