import { grpcClient } from '../../utils/grpc/grpc_client/grpc_client';
import { baseUrl } from '../grpc_transport/base_url';
import { tabStorage } from '../web_tab_storage';
import { HttpAuth } from './http_auth';

/**
 * The web build signs in at the local server's sign-in service, on the address of the gRPC
 * channel. The session lives in sessionStorage, so each browser tab is a user of its own.
 */
export const deviceAuth = new HttpAuth({
  baseUrl: () => baseUrl(grpcClient.endpoint),
  storage: tabStorage,
});
