import { requireOptionalNativeModule } from 'expo-modules-core';

import { nativeGrpcTransport, type NativeHttp2 } from './native_http2';

/**
 * gRPC over HTTP/2 on a phone, through the app's own native module (React
 * Native's fetch has no trailers). A build without the module answers every
 * call with "unavailable" instead of failing at start-up.
 */
export const deviceGrpcTransport = nativeGrpcTransport(
  requireOptionalNativeModule<NativeHttp2>('OrivelHttp2'),
);
