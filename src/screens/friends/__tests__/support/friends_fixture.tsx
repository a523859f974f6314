import { act } from '@testing-library/react-native';

import { realm } from '../../../../db/realm';
import { RealmUtils } from '../../../../db/realm_utils';
import { RMessage } from '../../../../db/schema/chat';
import { port } from '../../../../platform/ports';
import type { MemoryToast } from '../../../../platform/toast/memory';
import { LAST_FRIEND_REQ_CHECK_TIME_KEY } from '../../../../state/shared_preferences_controller';
import { ChatUtils } from '../../../../utils/chat/chat_utils';
import { installKoreanRelativeTime } from '../../../../utils/time/relative_time';
import {
  signInWithIdToken,
  withScreensOnBackend,
  type ScreensOnBackend,
} from '../../../__tests__/support/screens_on_backend';
import { registerPushedScreens } from '../../../register_pushed_screens';
import { connectFriendDialogCalls, registerFriendScreens } from '../../register_friend_screens';

export { mountFirst, push, settle } from '../../../__tests__/support/screens_on_backend';

export interface FriendsTest extends ScreensOnBackend {
  /** the platform toasts' texts shown so far */
  platformToasts(): string[];
}

/**
 * The friend screens on the real local server: a seeded backend (reset per test), the store
 * on the memory engine, the app's dialogs and pushed screens, a connected gRPC client.
 */
export function withFriendScreens(): FriendsTest {
  return withScreensOnBackend<FriendsTest>(
    { platformToasts: () => (port('toast') as MemoryToast).messages() },
    {
      register: () => {
        registerPushedScreens();
        registerFriendScreens();
        connectFriendDialogCalls();
        installKoreanRelativeTime();
      },
    },
  );
}

/** Signs a user in with a token of the backend and publishes the user as the app's `me`. */
export function signInAs(t: FriendsTest, uid: string): Promise<void> {
  return signInWithIdToken(t.server, uid);
}

/** The last look at the requests, as an earlier run stored it. */
export async function lastLookedAtRequests(ms: number): Promise<void> {
  const preferences = await port('preferences').load();
  await preferences.setInt(LAST_FRIEND_REQ_CHECK_TIME_KEY, ms);
}

let messageCount = 0;

/** A chat message of the private room of two users, stored as the chat sync stores it. */
export async function storeMessage(
  from: string,
  to: string,
  createdAt: Date,
  { expireAt }: { expireAt?: Date } = {},
): Promise<void> {
  const id = `m${++messageCount}`;
  const roomId = ChatUtils.genRoomId([from, to]);
  await act(() =>
    RealmUtils.write(() =>
      realm.upsert(new RMessage(id, roomId, createdAt, from, { body: '안녕', expireAt })),
    ),
  );
}
