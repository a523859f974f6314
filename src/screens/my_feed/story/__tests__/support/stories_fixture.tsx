import { act, render, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { Text } from 'react-native';

import { appSettings } from '../../../../../db/app_settings/app_settings_store';
import { startBackend, type BackendServer } from '../../../../../../server/src';
import { realmSetup, resetRealmState } from '../../../../../db/realm_setup';
import type { MemoryAuth } from '../../../../../platform/auth/memory';
import { port } from '../../../../../platform/ports';
import type { MemoryShare } from '../../../../../platform/share/memory';
import type { MemoryToast } from '../../../../../platform/toast/memory';
import { navigationController } from '../../../../../state/navigation_controller';
import { registry } from '../../../../../state/registry';
import { releaseEnv } from '../../../../../utils/env/release_env';
import { grpcClient } from '../../../../../utils/grpc/grpc_client/grpc_client';
import { connectGrpcClient } from '../../../../../utils/grpc/grpc_client/testing';
import { userGrpcInterface } from '../../../../../utils/grpc/interface/user/user_grpc_interface';
import { AppNavigator } from '../../../../../utils/navigation/app_navigator';
import { globalNavigator } from '../../../../../utils/navigation/global_navigator';
import { clock } from '../../../../../utils/time/clock';
import { installFakeClock, type FakeClock } from '../../../../../utils/time/fake_clock';
import { installKoreanRelativeTime } from '../../../../../utils/time/relative_time';
import { customToasts, type CustomToast } from '../../../../../utils/toast_and_dialog/custom_toast';
import { registerDialogViews } from '../../../../../utils/toast_and_dialog/views/register_views';
import { registerPushedScreens } from '../../../../register_pushed_screens';

export interface StoriesTest {
  server: BackendServer;
  /** the app's clock, which the backend runs on too */
  clock: FakeClock;
  toasts: CustomToast[];
  platformToasts(): string[];
  share(): MemoryShare;
  calls(path: string): number;
}

/**
 * The story screens on the real local server, which runs on the app's fake clock, so moving
 * it ages stories on both sides. The store is on the memory engine.
 */
export function withStoryScreens(): StoriesTest {
  const t = {
    toasts: [] as CustomToast[],
    platformToasts: () => (port('toast') as MemoryToast).messages(),
    share: () => port('share') as MemoryShare,
    calls: (path: string) => t.server.requests.to(path).length,
  } as StoriesTest;
  let stopToasts: () => void;

  beforeAll(async () => {
    t.server = await startBackend({ port: 0, clock: () => clock.now() });
    registerDialogViews();
    registerPushedScreens();
    installKoreanRelativeTime();
  });
  afterAll(() => t.server.stop());

  beforeEach(async () => {
    t.clock = installFakeClock();
    t.server.backend.reset();
    connectGrpcClient(t.server);
    await appSettings.init();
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

/** Signs a user in with a token of the backend (good for an hour of its clock). */
export async function signInAs(t: StoriesTest, uid: string): Promise<void> {
  const { idToken } = t.server.backend.signIn.idTokenFor(uid);
  (port('auth') as MemoryAuth).signIn(uid, { idToken });
  navigationController().setMyUid(uid);
  await act(() => userGrpcInterface.forceUpdateMe());
  if (navigationController().me?.uuid !== uid) throw new Error(`${uid} did not load`);
}

/** The navigator with a plain first route, as the app mounts it. */
export async function mountNavigator(component: ComponentType = Home): Promise<void> {
  render(<AppNavigator firstRoute={{ name: 'Home', component }} />);
  await screen.findByTestId('home');
}

function Home() {
  return <Text testID="home">home</Text>;
}

export function push(name: string, props: object = {}): Promise<unknown> {
  let pushed!: Promise<unknown>;
  act(() => {
    pushed = globalNavigator.push(name, props);
  });
  return pushed;
}

export async function settle(times = 5): Promise<void> {
  for (let i = 0; i < times; i++) await act(() => new Promise((resolve) => setTimeout(resolve, 5)));
}
