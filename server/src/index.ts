export { start, type LocalServer, type StartOptions } from './server';
export {
  startBackend,
  SEED_USERS,
  type Backend,
  type BackendOptions,
  type BackendServer,
} from './backend';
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
export type { CallHook, IncomingCall } from './routes';
