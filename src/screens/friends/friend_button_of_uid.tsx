/*
 * Turns a bare uuid into the JUser that ReqFriendButton takes: an effect looks it up, and storing
 * the answer in state brings the button up.
 */
import { useEffect, useState } from 'react';

import type { JUser } from '../../models';
import { userGrpcInterface } from '../../utils/grpc/interface/user/user_grpc_interface';
import { logger } from '../../utils/logger/logger';
import { ReqFriendButton } from './req_friend_button';

/** The friend relation button for a user known by id; nothing until the user is found. */
export function FriendButtonOfUid({ uuid }: { uuid: string }) {
  const [user, setUser] = useState<JUser>();
  useEffect(() => {
    let shown = true;
    userGrpcInterface
      .findOrFetchJUsers({ uuids: [uuid] })
      .then(({ jUsers }) => {
        // An answer that arrives after unmount or a change of uuid is dropped, and an empty one
        // leaves the state alone.
        if (shown && jUsers[0]) setUser(jUsers[0]);
      })
      .catch((error: unknown) => logger.debug('friend button: the look-up failed', error));
    return () => void (shown = false);
  }, [uuid]);
  if (!user) return null;
  return <ReqFriendButton user={user} height={44} padding={20} fontSize={16} showWhenFriend />;
}
