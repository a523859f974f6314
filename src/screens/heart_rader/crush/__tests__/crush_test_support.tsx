/*
 * Helpers that put the app in front of a local backend for the crush tests: a JSON POST, a sign-in
 * and a render of the navigator. The usual order is signIn and then renderApp, so that the user is
 * already loaded when the first screen mounts.
 */
import { render, screen } from '@testing-library/react-native';
import { request } from 'node:http';
import type { ReactNode } from 'react';
import { Text } from 'react-native';

import type { BackendServer } from '../../../../../server/src/backend';
import { appSettings } from '../../../../db/app_settings/app_settings_store';
import { port } from '../../../../platform/ports';
import type { MemoryToast } from '../../../../platform/toast/memory';
import { signInLocally } from '../../../../utils/grpc/interface/__tests__/support/interface_fixture';
import { AppNavigator } from '../../../../utils/navigation/app_navigator';
import { registerDialogViews } from '../../../../utils/toast_and_dialog/views/register_views';
import { registerPushedScreens } from '../../../register_pushed_screens';
import { wireApp } from '../../../../main/wiring';
import { userGrpcInterface } from '../../../../utils/grpc/interface/user';

/** POSTs JSON to the local server over Node's own HTTP (jest-expo replaces fetch with a mock). */
export function post(
  server: BackendServer,
  path: string,
  body: unknown,
): Promise<Record<string, string>> {
  // Settles with the parsed body once the response has ended, whatever its status, and rejects
  // when the connection fails. Callers pick out the fields they expect.
  return new Promise((resolve, reject) => {
    const call = request(`${server.url}${path}`, { method: 'POST' }, (response) => {
      let text = '';
      response.on('data', (chunk) => (text += chunk));
      response.on('end', () => resolve(JSON.parse(text)));
    });
    call.on('error', reject);
    call.setHeader('content-type', 'application/json');
    call.end(JSON.stringify(body));
  });
}

/** Signs in through the server's own sign-in service and loads me, as the app does. */
export async function signIn(server: BackendServer, uid: string): Promise<void> {
  const { customToken } = await post(server, '/admin/custom-token', { uid });
  const { idToken } = await post(server, '/auth/custom-token-sign-in', { customToken });
  // The token must be in place before the user is loaded, as that request is made in the user's
  // name.
  signInLocally(uid, idToken);
  await userGrpcInterface.forceUpdateMe();
}

/** The app's navigator on a plain first route, with every screen registered. */
export async function renderApp(Home: () => ReactNode = () => <Text>home</Text>): Promise<void> {
  await appSettings.init();
  wireApp();
  registerPushedScreens();
  registerDialogViews();
  render(<AppNavigator firstRoute={{ name: 'Home', component: Home }} />);
  await screen.findByText('home');
}

/**
 * The cast holds because tests run with the in-memory toast port; it is looked up on each call, so
 * a replaced port is noticed.
 */
export const toasts = () => (port('toast') as MemoryToast).messages();
