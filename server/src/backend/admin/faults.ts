import { create, type DescMessage } from '@bufbuild/protobuf';
import { Code, ConnectError } from '@connectrpc/connect';

import type { EError } from '../../../../src/utils/grpc/proto/gen/enums/error_pb';
import type { CallHook } from '../../routes';

/** A failure or a delay that tests put on one method. */
export interface Fault {
  /** "/UserService/GetAppConfig" */
  path: string;
  /** Wait this long before answering (or before the handler runs). */
  delayMs?: number;
  /** End the call with this gRPC status. */
  grpcCode?: Code;
  grpcMessage?: string;
  /** Answer a reply with `success` false and this `error` instead of the handler's. */
  error?: EError;
  /** How many calls it applies to; absent for every call until cleared. */
  times?: number;
}

/** The faults by method path, and the call hook that applies them. */
export class FaultTable {
  private readonly byPath = new Map<string, Fault>();

  set(fault: Fault): void {
    this.byPath.set(fault.path, { ...fault });
  }

  clear(path?: string): void {
    if (path === undefined) this.byPath.clear();
    else this.byPath.delete(path);
  }

  list(): Fault[] {
    return [...this.byPath.values()].map((fault) => ({ ...fault }));
  }

  hook(): CallHook {
    return async ({ path, method, context }) => {
      const fault = this.take(path);
      if (!fault) return undefined;
      if (fault.delayMs) await sleep(fault.delayMs, context.signal);
      if (fault.grpcCode !== undefined) {
        throw new ConnectError(fault.grpcMessage ?? 'injected failure', fault.grpcCode);
      }
      if (fault.error !== undefined) return { reply: failedReply(method.output, fault.error) };
      return undefined;
    };
  }

  private take(path: string): Fault | undefined {
    const fault = this.byPath.get(path);
    if (!fault) return undefined;
    if (fault.times !== undefined) {
      fault.times -= 1;
      if (fault.times <= 0) this.byPath.delete(path);
    }
    return fault;
  }
}

function failedReply(output: DescMessage, error: EError) {
  const hasError = output.fields.some((field) => field.localName === 'error');
  return create(output, hasError ? { success: false, error } : { success: false });
}

/** Ends early, as a failure, when the call's deadline passes: the handler must not run late. */
function sleep(ms: number, signal: AbortSignal): Promise<void> {
  return new Promise((resolve, reject) => {
    if (signal.aborted) return reject(new ConnectError('deadline passed', Code.DeadlineExceeded));
    const timer = setTimeout(() => {
      signal.removeEventListener('abort', onAbort);
      resolve();
    }, ms);
    const onAbort = () => {
      clearTimeout(timer);
      reject(new ConnectError('deadline passed', Code.DeadlineExceeded));
    };
    signal.addEventListener('abort', onAbort, { once: true });
  });
}
