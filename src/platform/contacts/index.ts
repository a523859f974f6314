import { grpcClient } from '../../utils/grpc/grpc_client/grpc_client';
import { baseUrl } from '../grpc_transport/base_url';
import { HttpContactBook } from './http_contact_book';

/** The web build reads the local server's contact book, beside the gRPC channel. */
export const deviceContacts = new HttpContactBook(() => baseUrl(grpcClient.endpoint));
