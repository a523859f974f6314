import { createGrpcTransport } from '@connectrpc/connect-node';

import { baseUrl } from './base_url';
import { rejectedTokenInterceptor } from './rejected_token';
import { MAX_REPLY_MESSAGE_BYTES } from './reply_limit';
import type { GrpcTransportPort } from './types';

// an idle connection is closed after five minutes, as the phone's channel does
const IDLE_CONNECTION_TIMEOUT_MS = 5 * 60_000;

/** gRPC over HTTP/2 from Node: what tests and scripts install to reach a server over a socket. */
export const nodeGrpcTransport: GrpcTransportPort = {
  create: (endpoint) =>
    createGrpcTransport({
      baseUrl: baseUrl(endpoint),
      idleConnectionTimeoutMs: IDLE_CONNECTION_TIMEOUT_MS,
      readMaxBytes: MAX_REPLY_MESSAGE_BYTES,
      interceptors: [rejectedTokenInterceptor],
    }),
};
