import { grpcClient } from '../../utils/grpc/grpc_client/grpc_client';
import { baseUrl } from '../grpc_transport/base_url';
import { tabStorage } from '../web_tab_storage';
import { EventSourcePush } from './event_source_push';

/** The web build receives its pushes from the local server, on the gRPC channel's address. */
export const devicePush = new EventSourcePush({
  baseUrl: () => baseUrl(grpcClient.endpoint),
  storage: tabStorage,
});
