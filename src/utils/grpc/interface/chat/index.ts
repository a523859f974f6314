export { chatGrpcInterface, type ChatGrpcInterface } from './chat_grpc_interface';
export { type GetMsgsCallRes, SYNC_OVERLAP_MS, syncCursor } from './message_sync';
export { DELIVERED_MESSAGE_LIFETIME_MS } from './send_message';
