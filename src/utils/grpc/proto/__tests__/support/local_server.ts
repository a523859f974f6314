import type { DescMethod, Message } from '@bufbuild/protobuf';

import type { LocalServer } from '../../../../../../server/src';
import { protocolServices } from '../../registry';
import type { PathService } from './method_paths';

export function findMethod(service: PathService, rpc: string): DescMethod {
  const method = protocolServices[service].methods.find((m) => m.name === rpc);
  if (!method) throw new Error(`the schema has no /${service}/${rpc}`);
  return method;
}

type LooseHandler = (request: Message, context: { signal: AbortSignal }) => unknown;

/** `server.handle` for a method picked at run time from a table. */
export function handleLoosely(
  server: LocalServer,
  service: PathService,
  rpc: string,
  handler: LooseHandler,
): void {
  (server.handle as (service: string, rpc: string, handler: LooseHandler) => void)(
    service,
    rpc,
    handler,
  );
}

export function secondsFromNow(seconds: number): Date {
  return new Date(Date.now() + seconds * 1000);
}
