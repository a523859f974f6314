import { act, render, screen } from '@testing-library/react-native';

import App from '../../../app';
import { HAS_APP_INITIALIZED_KEY } from '../../../db/app_settings/app_settings_store';
import { resetRealmState } from '../../../db/realm_setup';
import { installMemoryPorts, type MemoryPorts } from '../../../platform/testing';
import { registry } from '../../../state/registry';
import { releaseEnv } from '../../../utils/env/release_env';
import { grpcClient } from '../../../utils/grpc/grpc_client/grpc_client';
import { settle } from '../../../screens/__tests__/support/settle';
import { resetShellViews } from '../../app_views';
import { main } from '../../main';

export const TEST_RELEASE_ENV = 'GRPC_HOST=127.0.0.1\nGRPC_PORT=9\n';

export interface AppHarness {
  ports: MemoryPorts;
}

/**
 * The whole app as it starts on a phone, on memory ports: start-up runs, then the root view.
 * No server answers (the channel has no transport), so every call fails as offline.
 */
export async function startApp(
  options: {
    signedIn?: string;
    files?: Record<string, string>;
    /** stored settings, as a previous run left them */
    settings?: Record<string, unknown>;
  } = {},
): Promise<AppHarness> {
  const ports = installMemoryPorts(options.files ?? { 'release.env': TEST_RELEASE_ENV });
  if (options.settings)
    ports.preferences.stored.set('appSettings', JSON.stringify(options.settings));
  if (options.signedIn) {
    // not a first launch, which would sign the user out
    ports.preferences.stored.set(HAS_APP_INITIALIZED_KEY, true);
    ports.auth.signIn(options.signedIn);
  }
  await act(() => main());
  render(<App />);
  return { ports };
}

/** Forgets everything app-wide that outlives a render. */
export function resetApp(): void {
  registry.clear();
  grpcClient.reset();
  resetRealmState();
  releaseEnv.unload();
  resetShellViews();
}

/** An element by test id once the work that shows it has run (start-up takes a few tasks). */
export async function findByTestId(id: string) {
  await settle();
  return screen.getByTestId(id);
}
