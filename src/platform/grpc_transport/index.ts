import type { Transport } from '@connectrpc/connect';
import { createGrpcWebTransport } from '@connectrpc/connect-web';

import { baseUrl } from './base_url';
import { rejectedTokenInterceptor } from './rejected_token';
import type { GrpcEndpoint, GrpcTransportPort } from './types';

/**
 * Browsers cannot read HTTP/2 trailers, so the web build speaks gRPC-web over fetch. The
 * transport (and the protocol runtime under it) is built at the first call, not when the app
 * sets its channel up before the first screen.
 */
export const deviceGrpcTransport: GrpcTransportPort = {
  create: (endpoint) => builtAtFirstCall(endpoint),
};

function builtAtFirstCall(endpoint: GrpcEndpoint): Transport {
  let transport: Transport | undefined;
  const built = () =>
    (transport ??= createGrpcWebTransport({
      baseUrl: baseUrl(endpoint),
      useBinaryFormat: true,
      interceptors: [rejectedTokenInterceptor],
    }));
  return {
    unary: (...args) => built().unary(...args),
    stream: (...args) => built().stream(...args),
  };
}
