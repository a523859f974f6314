import type { GrpcEndpoint } from './types';

/** "http://host:port" or "https://host:port"; an IPv6 address goes in brackets. */
export function baseUrl({ host, port, tls }: GrpcEndpoint): string {
  const name = host.includes(':') && !host.startsWith('[') ? `[${host}]` : host;
  return `${tls ? 'https' : 'http'}://${name}:${port}`;
}
