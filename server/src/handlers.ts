import type { DescMessage, MessageInitShape, MessageShape } from '@bufbuild/protobuf';
import type { HandlerContext } from '@connectrpc/connect';

import { protocolServices, type ServiceName } from '../../src/utils/grpc/proto/registry';

export type { ServiceName };

type MethodsOf<S extends ServiceName> = (typeof protocolServices)[S]['method'];

/** A method as it stands in its path, such as "SetCrush" of "/UserService/SetCrush". */
export type RpcName<S extends ServiceName> = Capitalize<keyof MethodsOf<S> & string>;

type MethodOf<S extends ServiceName, R extends RpcName<S>> = MethodsOf<S>[Uncapitalize<R> &
  keyof MethodsOf<S>];

export type RpcRequest<S extends ServiceName, R extends RpcName<S>> =
  MethodOf<S, R> extends { input: infer I extends DescMessage } ? MessageShape<I> : never;

export type RpcReply<S extends ServiceName, R extends RpcName<S>> =
  MethodOf<S, R> extends { output: infer O extends DescMessage } ? MessageInitShape<O> : never;

/**
 * The server side of one method. It gets the decoded request and Connect's
 * context (request headers, `signal` that aborts at the call's deadline) and
 * answers a reply, or throws a ConnectError for a status other than OK.
 */
export type RpcHandler<S extends ServiceName, R extends RpcName<S>> = (
  request: RpcRequest<S, R>,
  context: HandlerContext,
) => RpcReply<S, R> | Promise<RpcReply<S, R>>;

export interface HandlerRegistrar {
  /** Serves one method; a later call for the same method replaces the handler. */
  handle<S extends ServiceName, R extends RpcName<S>>(
    service: S,
    rpc: R,
    handler: RpcHandler<S, R>,
  ): void;
}

/**
 * The in-memory behaviour of one service (or part of one), kept in its own file
 * and given to `start({ handlers: [...] })`.
 */
export type HandlerSet = (server: HandlerRegistrar) => void;

type AnyHandler = (request: unknown, context: HandlerContext) => unknown;

/** The handlers by method path; a path without one answers UNIMPLEMENTED. */
export class HandlerTable implements HandlerRegistrar {
  private readonly byPath = new Map<string, AnyHandler>();

  handle<S extends ServiceName, R extends RpcName<S>>(
    service: S,
    rpc: R,
    handler: RpcHandler<S, R>,
  ): void {
    const desc = protocolServices[service];
    if (!desc) throw new Error(`local server: no service "${service}"`);
    if (!desc.methods.some((method) => method.name === rpc)) {
      throw new Error(`local server: "${service}" has no method "${rpc}"`);
    }
    this.byPath.set(`/${service}/${rpc}`, handler as AnyHandler);
  }

  get(path: string): AnyHandler | undefined {
    return this.byPath.get(path);
  }

  clear(): void {
    this.byPath.clear();
  }
}
