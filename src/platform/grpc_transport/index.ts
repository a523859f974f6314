import { createGrpcWebTransport } from '@connectrpc/connect-web';

import { baseUrl } from './base_url';
import { rejectedTokenInterceptor } from './rejected_token';
import type { GrpcTransportPort } from './types';

/** Browsers cannot read HTTP/2 trailers, so the web build speaks gRPC-web over fetch. */
export const deviceGrpcTransport: GrpcTransportPort = {
  create: (endpoint) =>
    createGrpcWebTransport({
      baseUrl: baseUrl(endpoint),
      useBinaryFormat: true,
      interceptors: [rejectedTokenInterceptor],
    }),
};
