export { friendGrpcInterface, type FriendGrpcInterface } from './friend_grpc_interface';
export type { ViewContext } from './friend_messages';
