import type { RequestHandler } from './listen';

type Write = (chunk: unknown, ...rest: unknown[]) => boolean;

/**
 * A client that gave up on a call (its deadline passed) has closed the stream before the reply:
 * what is written after that goes nowhere, as on a real server, instead of failing as a server
 * error in the log.
 */
export function dropRepliesToClientsGone(next: RequestHandler): RequestHandler {
  return (req, res) => {
    const writable = res as unknown as { write: Write; destroyed: boolean };
    const write = writable.write.bind(res);
    writable.write = (chunk, ...rest) => {
      if (!writable.destroyed) return write(chunk, ...rest);
      const callback = rest.find((arg): arg is () => void => typeof arg === 'function');
      callback?.();
      return true;
    };
    next(req, res);
  };
}
