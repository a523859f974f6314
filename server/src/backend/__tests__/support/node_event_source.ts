/*
 * Opens a streaming HTTP GET and cuts its text into server-sent-event blocks, which go to the
 * listeners added under the block's event name. The request starts in the constructor, so
 * listeners belong in the same tick: an event that finds no listener is dropped, not kept.
 */
import { get, type ClientRequest, type IncomingMessage } from 'node:http';

/**
 * Enough of the browser's EventSource for tests: named events with their data, and `close`.
 * `opened` resolves with the response, whose headers a test may read.
 */
export class NodeEventSource {
  readonly opened: Promise<IncomingMessage>;
  readonly comments: string[] = [];
  private readonly listeners = new Map<string, ((event: { data: string }) => void)[]>();
  private readonly request: ClientRequest;

  constructor(url: string) {
    let resolveOpened!: (response: IncomingMessage) => void;
    this.opened = new Promise((resolve) => (resolveOpened = resolve));
    this.request = get(url, (response) => {
      resolveOpened(response);
      let buffer = '';
      response.setEncoding('utf8');
      response.on('data', (chunk: string) => {
        buffer += chunk;
        let end: number;
        // A chunk may hold part of an event or several, so whole blocks are cut off at each blank
        // line and the rest waits for more.
        while ((end = buffer.indexOf('\n\n')) >= 0) {
          this.dispatch(buffer.slice(0, end));
          buffer = buffer.slice(end + 2);
        }
      });
    });
    // Without a listener, Node would throw a request error, such as a refused connection, as
    // uncaught.
    this.request.on('error', () => undefined);
  }

  addEventListener(name: string, listener: (event: { data: string }) => void): void {
    this.listeners.set(name, [...(this.listeners.get(name) ?? []), listener]);
  }

  close(): void {
    this.request.destroy();
  }

  private dispatch(block: string): void {
    let name = 'message';
    let data = '';
    for (const line of block.split('\n')) {
      if (line.startsWith(':')) this.comments.push(line.slice(1).trim());
      else if (line.startsWith('event: ')) name = line.slice(7);
      else if (line.startsWith('data: ')) data = line.slice(6);
    }
    if (data !== '') for (const listener of this.listeners.get(name) ?? []) listener({ data });
  }
}
