import type { BleAdvertisement, ScanListener, ScanRequest } from './types';

/** Runs `callback` once after `ms`; the returned function cancels it. */
export type SetTimer = (ms: number, callback: () => void) => () => void;

export const realTimer: SetTimer = (ms, callback) => {
  const timer = setTimeout(callback, ms);
  return () => clearTimeout(timer);
};

/**
 * What a running scan has heard, for radios simulated in software: the phones that advertised
 * the scanned service since the scan started, reported as one event after each advertisement
 * heard. A phone that stops advertising or leaves range drops out of the list.
 */
export class ScanHearing {
  private readonly heard = new Map<string, string | null>();
  private readonly listeners = new Set<ScanListener>();
  private request: ScanRequest | null = null;
  private cancelTimeout: (() => void) | undefined;

  constructor(private readonly setTimer: SetTimer) {}

  get isScanning(): boolean {
    return this.request !== null;
  }

  start(request: ScanRequest): void {
    this.stop();
    this.request = request;
    this.cancelTimeout = this.setTimer(request.timeoutMs, () => this.stop());
    this.emit();
  }

  stop(): void {
    this.cancelTimeout?.();
    this.cancelTimeout = undefined;
    this.request = null;
    this.heard.clear();
  }

  /** One advertisement of `peer`, or null when it stopped or went out of range. */
  hear(peer: string, advertisement: BleAdvertisement | null): void {
    if (!this.request) return;
    const matches =
      advertisement !== null &&
      advertisement.serviceUuid.toUpperCase() === this.request.serviceUuid.toUpperCase();
    if (matches) {
      this.heard.set(peer, advertisement.localName === '' ? null : advertisement.localName);
      this.emit();
    } else if (this.heard.delete(peer)) {
      this.emit();
    }
  }

  subscribe(listener: ScanListener): () => void {
    this.listeners.add(listener);
    if (!this.request) listener.onEvent([]);
    return () => {
      this.listeners.delete(listener);
    };
  }

  fail(error: unknown): void {
    for (const listener of [...this.listeners]) listener.onError(error);
  }

  private emit(): void {
    const event = [...this.heard.values()].map((name) => ({ name }));
    for (const listener of [...this.listeners]) listener.onEvent(event);
  }
}
