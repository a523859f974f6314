import { friendRequestMethods } from './friend_requests';
import { friendMethods } from './friends';

/**
 * The interface of the server's "FriendService": friend requests and their lists, best
 * friends and removing friends. None of its methods raises an error to its caller.
 */
export const friendGrpcInterface = Object.freeze({
  ...friendRequestMethods,
  ...friendMethods,
});

export type FriendGrpcInterface = typeof friendGrpcInterface;
