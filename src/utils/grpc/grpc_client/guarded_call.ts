import { logger } from '../../logger/logger';
import { SentryUtils } from '../../sentry/sentry_utils';

/** How a method records an error it caught: a log line at either level, a crash report, nothing. */
export type CaughtErrorRecord = 'error' | 'debug' | 'report' | 'none';

export interface GuardedCallOptions<F> {
  /** The method's own failure result, built fresh for each failure; it must not throw. */
  failure?: (error: unknown) => F;
  /** Default 'error'; a list records in each way. */
  record?: CaughtErrorRecord | readonly CaughtErrorRecord[];
}

/**
 * The calling convention of the server interfaces: `body` gets the call options, builds the
 * request, reads the stub from `grpcClient`, makes the call and reads the reply; whatever it
 * throws (a gRPC status, an unset stub, a conversion, a store write) is caught here, recorded
 * as "<label>: <error>" (secrets masked by the logger) and turned into `failure` (undefined
 * when none is given). Nothing leaves the method as an exception.
 *
 * @example
 * isBanned(): Promise<IsBannedResponse> {
 *   return guardedCall(
 *     'isBanned',
 *     async () => {
 *       const options = await grpcClient.getCallOptions();
 *       return grpcClient.userServiceClientStub.isBanned({}, options);
 *     },
 *     { failure: () => create(IsBannedResponseSchema, { success: false }) },
 *   );
 * }
 */
export function guardedCall<T, F>(
  label: string,
  body: () => Promise<T>,
  options: GuardedCallOptions<F> & { failure: (error: unknown) => F },
): Promise<T | F>;
export function guardedCall<T>(
  label: string,
  body: () => Promise<T>,
  options?: Omit<GuardedCallOptions<never>, 'failure'>,
): Promise<T | undefined>;
export async function guardedCall<T, F>(
  label: string,
  body: () => Promise<T>,
  options: GuardedCallOptions<F> = {},
): Promise<T | F | undefined> {
  try {
    return await body();
  } catch (error) {
    recordCaught(label, error, options.record ?? 'error');
    return options.failure?.(error);
  }
}

function recordCaught(
  label: string,
  error: unknown,
  record: CaughtErrorRecord | readonly CaughtErrorRecord[],
): void {
  const ways = typeof record === 'string' ? [record] : record;
  if (ways.includes('error')) logger.error(`${label}: ${errorText(error)}`);
  if (ways.includes('debug')) logger.debug(`${label}: ${errorText(error)}`);
  if (ways.includes('report')) void SentryUtils.report(error);
}

/** "ConnectError: [deadline_exceeded] …" for an error, the value's text for anything else. */
export function errorText(error: unknown): string {
  try {
    return error instanceof Error ? `${error.name}: ${error.message}` : String(error);
  } catch {
    return 'an error that cannot be shown';
  }
}
