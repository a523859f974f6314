import type { ComponentType } from 'react';

import { port } from '../../../../../platform/ports';
import type { MemoryShare } from '../../../../../platform/share/memory';
import type { MemoryToast } from '../../../../../platform/toast/memory';
import { clock } from '../../../../../utils/time/clock';
import { installFakeClock, type FakeClock } from '../../../../../utils/time/fake_clock';
import { installKoreanRelativeTime } from '../../../../../utils/time/relative_time';
import {
  Home,
  mountFirst,
  signInWithIdToken,
  withScreensOnBackend,
  type ScreensOnBackend,
} from '../../../../__tests__/support/screens_on_backend';
import { registerPushedScreens } from '../../../../register_pushed_screens';

export { push, settle } from '../../../../__tests__/support/screens_on_backend';

export interface StoriesTest extends ScreensOnBackend {
  /** the app's clock, which the backend runs on too */
  clock: FakeClock;
  platformToasts(): string[];
  share(): MemoryShare;
}

/**
 * The story screens on the real local server, which runs on the app's fake clock, so moving
 * it ages stories on both sides. The store is on the memory engine.
 */
export function withStoryScreens(): StoriesTest {
  const t: StoriesTest = withScreensOnBackend<StoriesTest>(
    {
      clock: undefined as unknown as FakeClock,
      platformToasts: () => (port('toast') as MemoryToast).messages(),
      share: () => port('share') as MemoryShare,
    },
    {
      backend: { clock: () => clock.now() },
      register: () => {
        registerPushedScreens();
        installKoreanRelativeTime();
      },
      first: () => {
        t.clock = installFakeClock();
      },
      settings: true,
    },
  );
  return t;
}

/** Signs a user in with a token of the backend (good for an hour of its clock). */
export function signInAs(t: StoriesTest, uid: string): Promise<void> {
  return signInWithIdToken(t.server, uid);
}

/** The navigator with a plain first route, as the app mounts it. */
export async function mountNavigator(component: ComponentType = Home): Promise<void> {
  await mountFirst('Home', component, 'home');
}
