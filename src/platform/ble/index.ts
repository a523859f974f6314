import { grpcClient } from '../../utils/grpc/grpc_client/grpc_client';
import { baseUrl } from '../grpc_transport/base_url';
import { WebRadioBle } from './web_radio';

/** Every page of the web build is a phone on the local server's radio. */
export const deviceBle = new WebRadioBle({ baseUrl: () => baseUrl(grpcClient.endpoint) });
