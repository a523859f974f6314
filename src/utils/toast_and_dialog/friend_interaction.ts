import { logger } from '../logger/logger';

/** What the friend dialog needs of a user (a `JUser` serves). */
export interface FriendInteractionUser {
  uuid: string;
  defaultProfile?: { name?: string } | null;
}

/**
 * The server calls behind the dialog's rows; each answers true on success. The
 * server interfaces connect them (blocking and unblocking the default profile).
 */
export interface FriendInteractionCalls {
  blockProfiles(uuids: string[]): Promise<boolean>;
  unBlockProfiles(uuids: string[]): Promise<boolean>;
  addBestFriends(uuids: string[]): Promise<boolean>;
  deleteBestFriend(uuids: string[]): Promise<boolean>;
}

const notConnected = async (): Promise<boolean> => {
  logger.error('friend dialog: the server calls are not connected');
  return false;
};

let calls: FriendInteractionCalls = {
  blockProfiles: notConnected,
  unBlockProfiles: notConnected,
  addBestFriends: notConnected,
  deleteBestFriend: notConnected,
};

export function connectFriendInteractionCalls(connected: FriendInteractionCalls): void {
  calls = connected;
}

export function friendInteractionCalls(): FriendInteractionCalls {
  return calls;
}
