import { act, render, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';

import { startBackend, type BackendServer } from '../../../../../server/src';
import { realm } from '../../../../db/realm';
import { RealmUtils } from '../../../../db/realm_utils';
import { realmSetup, resetRealmState } from '../../../../db/realm_setup';
import { RMessage } from '../../../../db/schema/chat';
import type { MemoryAuth } from '../../../../platform/auth/memory';
import { port } from '../../../../platform/ports';
import type { MemoryToast } from '../../../../platform/toast/memory';
import { LAST_FRIEND_REQ_CHECK_TIME_KEY } from '../../../../state/shared_preferences_controller';
import { navigationController } from '../../../../state/navigation_controller';
import { registry } from '../../../../state/registry';
import { ChatUtils } from '../../../../utils/chat/chat_utils';
import { releaseEnv } from '../../../../utils/env/release_env';
import { grpcClient } from '../../../../utils/grpc/grpc_client/grpc_client';
import { connectGrpcClient } from '../../../../utils/grpc/grpc_client/testing';
import { userGrpcInterface } from '../../../../utils/grpc/interface/user/user_grpc_interface';
import { AppNavigator } from '../../../../utils/navigation/app_navigator';
import { globalNavigator } from '../../../../utils/navigation/global_navigator';
import { installKoreanRelativeTime } from '../../../../utils/time/relative_time';
import { customToasts, type CustomToast } from '../../../../utils/toast_and_dialog/custom_toast';
import { registerDialogViews } from '../../../../utils/toast_and_dialog/views/register_views';
import { registerPushedScreens } from '../../../register_pushed_screens';
import { connectFriendDialogCalls, registerFriendScreens } from '../../register_friend_screens';

export interface FriendsTest {
  server: BackendServer;
  /** the app's own toasts shown so far */
  toasts: CustomToast[];
  /** the platform toasts' texts shown so far */
  platformToasts(): string[];
  /** calls the server received for a method path */
  calls(path: string): number;
}

/**
 * The friend screens on the real local server: a seeded backend (reset per test), the store
 * on the memory engine, the app's dialogs and pushed screens, a connected gRPC client.
 */
export function withFriendScreens(): FriendsTest {
  const t = {
    toasts: [] as CustomToast[],
    platformToasts: () => (port('toast') as MemoryToast).messages(),
    calls: (path: string) => t.server.requests.to(path).length,
  } as FriendsTest;
  let stopToasts: () => void;

  beforeAll(async () => {
    t.server = await startBackend({ port: 0 });
    registerDialogViews();
    registerPushedScreens();
    registerFriendScreens();
    connectFriendDialogCalls();
    installKoreanRelativeTime();
  });
  afterAll(() => t.server.stop());

  beforeEach(async () => {
    t.server.backend.reset();
    connectGrpcClient(t.server);
    if (!(await realmSetup())) throw new Error('the test database did not open');
    t.toasts.length = 0;
    stopToasts = customToasts.subscribe((shown) => {
      if (shown?.phase === 'shown') t.toasts.push(shown.toast);
    });
  });
  afterEach(() => {
    stopToasts();
    customToasts.clear();
    registry.clear();
    grpcClient.reset();
    resetRealmState();
    releaseEnv.unload();
  });
  return t;
}

/** Signs a user in with a token of the backend and publishes the user as the app's `me`. */
export async function signInAs(t: FriendsTest, uid: string): Promise<void> {
  const { idToken } = t.server.backend.signIn.idTokenFor(uid);
  (port('auth') as MemoryAuth).signIn(uid, { idToken });
  navigationController().setMyUid(uid);
  await act(() => userGrpcInterface.forceUpdateMe());
  if (navigationController().me?.uuid !== uid) throw new Error(`${uid} did not load`);
}

/** The last look at the requests, as an earlier run stored it. */
export async function lastLookedAtRequests(ms: number): Promise<void> {
  const preferences = await port('preferences').load();
  await preferences.setInt(LAST_FRIEND_REQ_CHECK_TIME_KEY, ms);
}

/** The navigator with the given first route, as the app mounts it. */
export async function mountFirst(name: string, component: ComponentType, testId: string) {
  render(<AppNavigator firstRoute={{ name, component }} />);
  await screen.findByTestId(testId);
}

/** Pushes a route as the app would, inside act. */
export function push(name: string, props: object = {}): Promise<unknown> {
  let pushed!: Promise<unknown>;
  act(() => {
    pushed = globalNavigator.push(name, props);
  });
  return pushed;
}

/** Lets pending promises and the renders they cause run. */
export async function settle(times = 5): Promise<void> {
  for (let i = 0; i < times; i++) await act(() => new Promise((resolve) => setTimeout(resolve, 5)));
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
