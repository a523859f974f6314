import type { DeepLinksPort, LinkContent, LinkParams, ShortLinkResult } from './types';

/** The tests' link service: plays opened links, answers the latest parameters, records links. */
export class MemoryDeepLinks implements DeepLinksPort {
  initialized = false;
  latest: LinkParams | undefined;
  /** the next `makeShortLink` fails with this */
  failWith: { errorCode: string; message: string } | undefined;
  readonly made: { content: LinkContent; control: { url: string } }[] = [];
  private readonly listeners = new Set<(params: LinkParams) => void>();
  private readonly errorListeners = new Set<(error: unknown) => void>();

  get listenerCount(): number {
    return this.listeners.size;
  }

  async init(): Promise<void> {
    this.initialized = true;
  }

  subscribe(listener: (params: LinkParams) => void, onError: (error: unknown) => void) {
    this.listeners.add(listener);
    this.errorListeners.add(onError);
    return () => {
      this.listeners.delete(listener);
      this.errorListeners.delete(onError);
    };
  }

  async latestParams(): Promise<LinkParams | undefined> {
    return this.latest;
  }

  async makeShortLink(content: LinkContent, control: { url: string }): Promise<ShortLinkResult> {
    this.made.push({ content, control });
    const failure = this.failWith;
    if (failure) return failure;
    return { url: `https://link.test/${this.made.length}` };
  }

  /** A link opens the app: the stream delivers it and it becomes the latest. */
  open(params: LinkParams): void {
    this.latest = params;
    for (const listener of [...this.listeners]) listener(params);
  }

  fail(error: unknown): void {
    for (const listener of [...this.errorListeners]) listener(error);
  }
}
