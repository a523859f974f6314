import { realTimer, ScanHearing, type SetTimer } from './scan_hearing';
import { freshPermission } from '../memory_permission';
import type { BleAdvertisement, BlePermission, BlePort, ScanListener, ScanRequest } from './types';

const pairKey = (a: MemoryBle, b: MemoryBle) => [a.id, b.id].sort().join('|');

/**
 * A radio shared by the memory ports of several phones: each advertisement reaches the phones in
 * range that scan for its service. Every pair is in range until `setInRange` parts it.
 */
export class MemoryRadio {
  private readonly phones: MemoryBle[] = [];
  private readonly apart = new Set<string>();

  /** `setTimer` runs the scans' timeouts; pass the app's fake clock in tests. */
  constructor(readonly setTimer: SetTimer = realTimer) {}

  /** A new phone on this radio. */
  phone(id = `phone-${this.phones.length + 1}`): MemoryBle {
    return new MemoryBle(this, id);
  }

  join(phone: MemoryBle): void {
    this.phones.push(phone);
  }

  inRange(a: MemoryBle, b: MemoryBle): boolean {
    return !this.apart.has(pairKey(a, b));
  }

  setInRange(a: MemoryBle, b: MemoryBle, inRange: boolean): void {
    if (inRange) this.apart.delete(pairKey(a, b));
    else this.apart.add(pairKey(a, b));
    b.hearing.hear(a.id, inRange ? a.advertising : null);
    a.hearing.hear(b.id, inRange ? b.advertising : null);
  }

  /** `from` advertised (or stopped, with null): the phones in range hear it. */
  broadcast(from: MemoryBle): void {
    for (const other of this.phones) {
      if (other !== from && this.inRange(from, other))
        other.hearing.hear(from.id, from.advertising);
    }
  }

  /** Every advertising phone is heard once more, as a real radio repeats advertisements. */
  repeat(): void {
    for (const phone of this.phones) if (phone.advertising) this.broadcast(phone);
  }

  /** What the phones in range of `listener` advertise now. */
  advertisementsHeardBy(listener: MemoryBle): [string, BleAdvertisement][] {
    return this.phones
      .filter((p) => p !== listener && p.advertising && this.inRange(p, listener))
      .map((p) => [p.id, p.advertising!]);
  }
}

/** One phone's Bluetooth on a `MemoryRadio`; records what was asked and can be made to fail. */
export class MemoryBle implements BlePort {
  advertising: BleAdvertisement | null = null;
  startCount = 0;
  stopCount = 0;
  /** every call rejects with it */
  failWith: Error | null = null;
  /**
   * Scan, connect and advertise taken together, never asked at first; a test picks the prompt's
   * answer or grants it beforehand. Permanently denied is reported as `blocked`.
   */
  readonly permission = freshPermission();
  permissionRequests = 0;
  settingsOpened = 0;
  scanStarts: ScanRequest[] = [];
  scanStops = 0;
  readonly hearing: ScanHearing;

  constructor(
    readonly radio: MemoryRadio = new MemoryRadio(),
    readonly id = 'phone-1',
  ) {
    this.hearing = new ScanHearing(radio.setTimer);
    radio.join(this);
  }

  get isScanning(): boolean {
    return this.hearing.isScanning;
  }

  async startAdvertising(advertisement: BleAdvertisement): Promise<void> {
    this.check();
    this.startCount += 1;
    this.advertising = advertisement;
    this.radio.broadcast(this);
  }

  async stopAdvertising(): Promise<void> {
    this.check();
    this.stopCount += 1;
    this.advertising = null;
    this.radio.broadcast(this);
  }

  async requestPermissions(): Promise<BlePermission> {
    this.check();
    this.permissionRequests += 1;
    const status = this.permission.request();
    if (status === 'granted') return 'granted';
    return status === 'permanentlyDenied' ? 'blocked' : 'denied';
  }

  async openSettings(): Promise<void> {
    this.check();
    this.settingsOpened += 1;
  }

  async startScan(request: ScanRequest): Promise<void> {
    this.check();
    this.scanStarts.push(request);
    this.hearing.start(request);
    for (const [peer, advertisement] of this.radio.advertisementsHeardBy(this)) {
      this.hearing.hear(peer, advertisement);
    }
  }

  async stopScan(): Promise<void> {
    this.check();
    this.scanStops += 1;
    this.hearing.stop();
  }

  subscribeScan(listener: ScanListener): () => void {
    return this.hearing.subscribe(listener);
  }

  private check(): void {
    if (this.failWith) throw this.failWith;
  }
}
