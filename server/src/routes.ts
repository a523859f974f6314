import type { DescMethod, Message } from '@bufbuild/protobuf';
import { Code, ConnectError, type ConnectRouter, type HandlerContext } from '@connectrpc/connect';

import { protocolServices } from '../../src/utils/grpc/proto/registry';
import type { HandlerTable } from './handlers';
import type { RequestLog } from './request_log';

/** One call as it reaches the server, before its handler runs. */
export interface IncomingCall {
  /** "/UserService/SetCrush" */
  path: string;
  method: DescMethod;
  request: Message;
  context: HandlerContext;
}

/**
 * Runs before the handler of every call, in the order given: it may throw a
 * ConnectError (the call ends with that status), answer in the handler's place
 * with `{ reply }`, or return nothing to let the call go on.
 */
export type CallHook = (
  call: IncomingCall,
) => { reply: unknown } | undefined | void | Promise<{ reply: unknown } | undefined | void>;

/** Routes every method of the ten services to the handler table, logging each request first. */
export function serviceRoutes(table: HandlerTable, log: RequestLog, hooks: readonly CallHook[]) {
  return (router: ConnectRouter): void => {
    for (const service of Object.values(protocolServices)) {
      for (const method of service.methods) {
        const path = `/${service.typeName}/${method.name}`;
        router.rpc(method as DescMethod & { methodKind: 'unary' }, (request, context) =>
          dispatch({ path, method, request, context }, table, log, hooks),
        );
      }
    }
  };
}

async function dispatch(
  call: IncomingCall,
  table: HandlerTable,
  log: RequestLog,
  hooks: readonly CallHook[],
) {
  const { path, request, context } = call;
  log.record({
    path,
    headers: headerRecord(context.requestHeader),
    request,
    receivedAt: new Date(),
  });
  return (await untilDeadline(answer(call, table, hooks), context.signal)) as never;
}

async function answer(call: IncomingCall, table: HandlerTable, hooks: readonly CallHook[]) {
  for (const hook of hooks) {
    const early = await hook(call);
    if (early) return early.reply;
  }
  const handler = table.get(call.path);
  if (!handler) throw new ConnectError(`${call.path} is not implemented`, Code.Unimplemented);
  return handler(call.request, call.context);
}

function headerRecord(headers: Headers): Record<string, string> {
  const record: Record<string, string> = {};
  headers.forEach((value, key) => (record[key] = value));
  return record;
}

/** A handler that answers after the deadline must not turn the call into a success. */
function untilDeadline<T>(reply: Promise<T>, signal: AbortSignal): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const onAbort = () =>
      reject(ConnectError.from(signal.reason ?? 'the call was cancelled', Code.DeadlineExceeded));
    reply.then(resolve, reject).finally(() => signal.removeEventListener('abort', onAbort));
    if (signal.aborted) onAbort();
    else signal.addEventListener('abort', onAbort, { once: true });
  });
}
