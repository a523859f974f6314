import { grpcClient } from '../../utils/grpc/grpc_client/grpc_client';
import { baseUrl } from '../grpc_transport/base_url';
import { port } from '../ports';
import { HttpFileStorage } from './http_file_storage';

/** The web build keeps its files on the local server, beside the gRPC channel. */
export const deviceFileStorage = new HttpFileStorage({
  baseUrl: () => baseUrl(grpcClient.endpoint),
  idToken: () => port('auth').getIdToken(),
});
