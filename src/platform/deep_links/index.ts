import { grpcClient } from '../../utils/grpc/grpc_client/grpc_client';
import { port } from '../ports';
import { baseUrl } from '../grpc_transport/base_url';
import { WebShortLinks } from './web_short_links';

/** The web build's short links live on the local server, on the gRPC channel's address. */
export const deviceDeepLinks = new WebShortLinks({
  baseUrl: () => baseUrl(grpcClient.endpoint),
  idToken: () =>
    port('auth')
      .getIdToken()
      .catch(() => undefined),
  location: () => ({
    href: globalThis.location?.href ?? 'http://localhost/',
    replace: (href) => globalThis.history?.replaceState(null, '', href),
  }),
});
