import type { DescMethod, Message } from '@bufbuild/protobuf';
import { Code, ConnectError, type ConnectRouter, type HandlerContext } from '@connectrpc/connect';

import { protocolServices } from '../../src/utils/grpc/proto/registry';
import type { HandlerTable } from './handlers';
import type { RequestLog } from './request_log';

/** Routes every method of the ten services to the handler table, logging each request first. */
export function serviceRoutes(table: HandlerTable, log: RequestLog) {
  return (router: ConnectRouter): void => {
    for (const service of Object.values(protocolServices)) {
      for (const method of service.methods) {
        const path = `/${service.typeName}/${method.name}`;
        router.rpc(method as DescMethod & { methodKind: 'unary' }, (request, context) =>
          dispatch(path, request, context, table, log),
        );
      }
    }
  };
}

async function dispatch(
  path: string,
  request: Message,
  context: HandlerContext,
  table: HandlerTable,
  log: RequestLog,
) {
  log.record({
    path,
    headers: headerRecord(context.requestHeader),
    request,
    receivedAt: new Date(),
  });
  const handler = table.get(path);
  if (!handler) throw new ConnectError(`${path} is not implemented`, Code.Unimplemented);
  const reply = Promise.resolve().then(() => handler(request, context));
  return (await untilDeadline(reply, context.signal)) as never;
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
