import type { GrpcEndpoint } from '../../../platform/grpc_transport/types';

/** The server of release builds, used when "release.env" names none. */
export const DEFAULT_GRPC_HOST = 'api.orivel.app';
export const DEFAULT_GRPC_PORT = 443;

/** The environment's host text; absent or blank gives the built-in server. */
export function hostFromEnvValue(value: string | undefined): string {
  const host = value?.trim() ?? '';
  return host === '' ? DEFAULT_GRPC_HOST : host;
}

/** A decimal port number 1-65535; anything else (absent, empty, "abc", "8080.5") gives 443. */
export function parsePort(text: string | undefined): number {
  const trimmed = (text ?? '').trim();
  if (!/^\+?\d{1,5}$/.test(trimmed)) return DEFAULT_GRPC_PORT;
  const port = Number(trimmed);
  return isPort(port) ? port : DEFAULT_GRPC_PORT;
}

export function isPort(value: number): boolean {
  return Number.isInteger(value) && value >= 1 && value <= 65535;
}

export interface EndpointOverride {
  host?: string;
  port?: number;
}

/** The environment's host and port, each replaced by the settings' own when that is set. */
export function resolveEndpoint(
  env: { host: string; port: number },
  override: EndpointOverride,
): GrpcEndpoint {
  const overrideHost = override.host?.trim();
  const host = overrideHost ? overrideHost : env.host;
  const port = override.port !== undefined && isPort(override.port) ? override.port : env.port;
  return { host, port, tls: !isPlaintextHost(host) };
}

/**
 * Plain HTTP/2 only for this machine or the local network: exactly "localhost" (any case), a
 * loopback address (127.0.0.0/8, ::1) or a literal 192.168.x.y address. Every other host gets
 * TLS, so the ID token never crosses the internet in the clear ("localhost.example.com" and
 * "192.168.evil.com" are names like any other).
 */
export function isPlaintextHost(host: string): boolean {
  const name = host.toLowerCase();
  if (name === 'localhost') return true;
  const ipv4 = parseIpv4(name);
  if (ipv4) return ipv4[0] === 127 || (ipv4[0] === 192 && ipv4[1] === 168);
  return isIpv6Loopback(name);
}

/** Four decimal octets without leading zeros (a resolver may read "0177" as octal). */
function parseIpv4(text: string): number[] | undefined {
  const parts = text.split('.');
  if (parts.length !== 4) return undefined;
  if (!parts.every((part) => /^(0|[1-9]\d{0,2})$/.test(part))) return undefined;
  const octets = parts.map(Number);
  return octets.every((octet) => octet <= 255) ? octets : undefined;
}

/** "::1" in any of its spellings, with or without brackets. */
function isIpv6Loopback(text: string): boolean {
  const address = text.startsWith('[') && text.endsWith(']') ? text.slice(1, -1) : text;
  const groups = ipv6Groups(address);
  return groups !== undefined && groups.slice(0, 7).every((g) => g === 0) && groups[7] === 1;
}

function ipv6Groups(address: string): number[] | undefined {
  const halves = address.split('::');
  if (halves.length > 2) return undefined;
  const split = (half: string) => (half === '' ? [] : half.split(':'));
  const head = split(halves[0]);
  const tail = halves.length === 2 ? split(halves[1]) : [];
  const missing = 8 - head.length - tail.length;
  if (halves.length === 2 ? missing < 1 : missing !== 0) return undefined;
  const groups = [...head, ...Array<string>(missing).fill('0'), ...tail];
  if (!groups.every((group) => /^[0-9a-f]{1,4}$/.test(group))) return undefined;
  return groups.map((group) => parseInt(group, 16));
}
