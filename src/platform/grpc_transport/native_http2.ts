import { Code, ConnectError } from '@connectrpc/connect';
import type { UniversalClientFn, UniversalClientRequest } from '@connectrpc/connect/protocol';
import { createTransport } from '@connectrpc/connect/protocol-grpc';

import { baseUrl } from './base_url';
import { rejectedTokenInterceptor } from './rejected_token';
import { MAX_REPLY_MESSAGE_BYTES } from './reply_limit';
import type { GrpcTransportPort } from './types';

/**
 * The native module's side of a call: one HTTP/2 POST with the whole request
 * body, answered once the stream has ended, with its headers, body and trailers
 * (React Native's fetch drops trailers, and gRPC reports its status in them).
 * An "https" address is reached over TLS with the platform's trust store, an
 * "http" one over HTTP/2 in the clear (prior knowledge).
 */
export interface NativeHttp2 {
  post(request: NativeHttp2Request): Promise<NativeHttp2Response>;
  /** Ends the stream of a pending post; the post then rejects. */
  cancel(requestId: string): void;
}

export interface NativeHttp2Request {
  requestId: string;
  url: string;
  headers: Record<string, string>;
  body: Uint8Array;
}

/** Pseudo-headers (":status") may be left in; they are dropped here. */
export interface NativeHttp2Response {
  status: number;
  headers: Record<string, string>;
  body: Uint8Array;
  trailers: Record<string, string>;
}

let lastRequestId = 0;

/** gRPC over the native module; the native side neither compresses nor decompresses. */
export function nativeGrpcTransport(native: NativeHttp2 | null): GrpcTransportPort {
  return {
    create: (endpoint) =>
      createTransport({
        httpClient: nativeHttpClient(native),
        baseUrl: baseUrl(endpoint),
        useBinaryFormat: true,
        interceptors: [rejectedTokenInterceptor],
        acceptCompression: [],
        sendCompression: null,
        compressMinBytes: 1024,
        readMaxBytes: MAX_REPLY_MESSAGE_BYTES,
        writeMaxBytes: 0xffffffff,
      }),
  };
}

/** Connect's HTTP client over the native module; without the module every call is unavailable. */
function nativeHttpClient(native: NativeHttp2 | null): UniversalClientFn {
  return async (request) => {
    if (!native) {
      throw new ConnectError(
        'grpc: the native HTTP/2 module is not in this build',
        Code.Unavailable,
      );
    }
    const requestId = String(++lastRequestId);
    const pending = native.post({
      requestId,
      url: request.url,
      headers: headerRecord(request.header),
      body: await concat(request.body),
    });
    const response = await untilAborted(pending, request, () => native.cancel(requestId));
    return {
      status: response.status,
      header: fetchHeaders(response.headers),
      body: once(response.body),
      trailer: fetchHeaders(response.trailers),
    };
  };
}

function headerRecord(headers: Headers): Record<string, string> {
  const record: Record<string, string> = {};
  headers.forEach((value, key) => (record[key] = value));
  return record;
}

/** HTTP/2 pseudo-headers such as ":status" are no header names to fetch's Headers. */
function fetchHeaders(record: Record<string, string>): Headers {
  const headers = new Headers();
  for (const [name, value] of Object.entries(record)) {
    if (!name.startsWith(':')) headers.append(name, value);
  }
  return headers;
}

async function concat(body: AsyncIterable<Uint8Array> | undefined): Promise<Uint8Array> {
  const chunks: Uint8Array[] = [];
  if (body) for await (const chunk of body) chunks.push(chunk);
  const all = new Uint8Array(chunks.reduce((n, chunk) => n + chunk.length, 0));
  let offset = 0;
  for (const chunk of chunks) {
    all.set(chunk, offset);
    offset += chunk.length;
  }
  return all;
}

async function* once(bytes: Uint8Array): AsyncIterable<Uint8Array> {
  yield bytes;
}

/** A deadline or cancel must end the call even if the native side never answers. */
function untilAborted<T>(
  pending: Promise<T>,
  { signal }: UniversalClientRequest,
  cancel: () => void,
): Promise<T> {
  if (!signal) return pending;
  return new Promise<T>((resolve, reject) => {
    const onAbort = () => {
      cancel();
      reject(ConnectError.from(signal.reason ?? 'aborted', Code.Canceled));
    };
    pending.then(resolve, reject).finally(() => signal.removeEventListener('abort', onAbort));
    if (signal.aborted) onAbort();
    else signal.addEventListener('abort', onAbort, { once: true });
  });
}
