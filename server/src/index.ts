export { start, type LocalServer, type StartOptions } from './server';
export type {
  HandlerRegistrar,
  HandlerSet,
  RpcHandler,
  RpcName,
  RpcReply,
  RpcRequest,
  ServiceName,
} from './handlers';
export type { LoggedRequest, RequestLog } from './request_log';
