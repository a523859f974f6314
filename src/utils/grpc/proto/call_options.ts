import { Code, ConnectError, type CallOptions } from '@connectrpc/connect';

/** What one call carries besides its request. */
export interface GrpcCallOptions {
  /** Sent as request headers, for example "authorization": "Bearer …". */
  metadata?: Readonly<Record<string, string>>;
  /** The call fails with deadline exceeded once this time has passed. */
  deadline?: Date;
  /** The call is cancelled (and its reply dropped) when this aborts. */
  signal?: AbortSignal;
}

/**
 * Connect's form of the options. Connect reads a timeout of 0 as "no timeout",
 * so a deadline that has already passed fails here, before anything is sent.
 */
export function connectCallOptions(options?: GrpcCallOptions): CallOptions | undefined {
  if (!options) return undefined;
  const { metadata, deadline, signal } = options;
  if (signal?.aborted) throw new ConnectError('the call was cancelled', Code.Canceled);
  return {
    headers: metadata ? { ...metadata } : undefined,
    timeoutMs: deadline ? remainingMs(deadline) : undefined,
    signal,
  };
}

function remainingMs(deadline: Date): number {
  const remaining = deadline.getTime() - Date.now();
  if (Number.isNaN(remaining)) {
    throw new ConnectError('the deadline is not a valid time', Code.InvalidArgument);
  }
  if (remaining <= 0) throw new ConnectError('the deadline has passed', Code.DeadlineExceeded);
  return remaining;
}
