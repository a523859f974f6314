import type { EventStream } from '../http/event_stream';

/** What one page advertises: the service and its local name (the user's id). */
export interface RadioAdvertisement {
  serviceUuid: string;
  localName: string;
}

interface RadioPage {
  id: string;
  stream: EventStream | null;
  advertisement: RadioAdvertisement | null;
  advertiseCount: number;
}

export interface RadioPageView {
  page: string;
  connected: boolean;
  advertising: RadioAdvertisement | null;
  advertiseCount: number;
}

const pairKey = (a: string, b: string) => [a, b].sort().join('|');

/**
 * The air between the pages of the web build: each advertisement is relayed to the other
 * connected pages in range (all pairs are, until the admin API parts them), as an event
 * "advertisement" {from, serviceUuid, localName}; a page that stops, leaves range or closes its
 * stream is announced as "silence" {from}. The pages' scans decide what they hear.
 */
export class Radio {
  private readonly pages = new Map<string, RadioPage>();
  private readonly apart = new Set<string>();
  // pages of before a reset stay off the air, so a test never meets the last test's phones
  private readonly retired = new Set<string>();

  /** Whether the page was on the air before the last reset (it is refused from then on). */
  isRetired(pageId: string): boolean {
    return this.retired.has(pageId);
  }

  /** The page's stream; a newer stream of the same page replaces the older one. */
  connect(pageId: string, stream: EventStream): void {
    const page = this.page(pageId);
    const previous = page.stream;
    page.stream = stream;
    previous?.close();
    stream.onClose(() => {
      if (page.stream !== stream) return;
      page.stream = null;
      // a page that is gone advertises nothing any more
      if (page.advertisement) this.stop(pageId);
    });
    for (const other of this.pages.values()) {
      if (other !== page && other.advertisement && this.inRange(page.id, other.id)) {
        stream.send('advertisement', { from: other.id, ...other.advertisement });
      }
    }
  }

  advertise(pageId: string, advertisement: RadioAdvertisement): void {
    const page = this.page(pageId);
    page.advertisement = advertisement;
    page.advertiseCount += 1;
    this.relay(page, (to) => to.send('advertisement', { from: page.id, ...advertisement }));
  }

  stop(pageId: string): void {
    const page = this.pages.get(pageId);
    if (!page) return;
    page.advertisement = null;
    this.relay(page, (to) => to.send('silence', { from: page.id }));
  }

  inRange(a: string, b: string): boolean {
    return !this.apart.has(pairKey(a, b));
  }

  setInRange(a: string, b: string, inRange: boolean): void {
    if (inRange) this.apart.delete(pairKey(a, b));
    else this.apart.add(pairKey(a, b));
    const first = this.page(a);
    const second = this.page(b);
    this.tell(first, second, inRange);
    this.tell(second, first, inRange);
  }

  list(): RadioPageView[] {
    return [...this.pages.values()].map((page) => ({
      page: page.id,
      connected: page.stream !== null,
      advertising: page.advertisement,
      advertiseCount: page.advertiseCount,
    }));
  }

  /** An empty air: every page so far is closed and refused from now on; every pair in range. */
  reset(): void {
    for (const page of [...this.pages.values()]) {
      this.retired.add(page.id);
      const stream = page.stream;
      page.stream = null;
      page.advertisement = null;
      stream?.close();
    }
    this.pages.clear();
    this.apart.clear();
  }

  /** What `to` hears of `from` after a change of range. */
  private tell(from: RadioPage, to: RadioPage, inRange: boolean): void {
    if (!to.stream || !from.advertisement) return;
    if (inRange) to.stream.send('advertisement', { from: from.id, ...from.advertisement });
    else to.stream.send('silence', { from: from.id });
  }

  private relay(from: RadioPage, send: (to: EventStream) => void): void {
    for (const other of this.pages.values()) {
      if (other !== from && other.stream && this.inRange(from.id, other.id)) send(other.stream);
    }
  }

  private page(id: string): RadioPage {
    let page = this.pages.get(id);
    if (!page) {
      page = { id, stream: null, advertisement: null, advertiseCount: 0 };
      this.pages.set(id, page);
    }
    return page;
  }
}
