import type { Transport } from '@connectrpc/connect';

/** Where the server listens. Without TLS the channel speaks HTTP/2 in the clear. */
export interface GrpcEndpoint {
  host: string;
  port: number;
  tls: boolean;
}

/** Makes the one channel the service stubs share: gRPC on phones and in Node, gRPC-web in browsers. */
export interface GrpcTransportPort {
  create(endpoint: GrpcEndpoint): Transport;
}
