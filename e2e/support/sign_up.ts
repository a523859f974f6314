import type { Page } from 'playwright-core';

import type { BackendServer } from '../../server/src';
import type { OrivelTestHooks } from '../../src/main/web_test_hooks.web';
import { nodeGrpcTransport } from '../../src/platform/grpc_transport/node';
import { UserServiceClient } from '../../src/utils/grpc/proto/gen/user_service_client';
import { admin } from './backend';

type WithHooks = typeof globalThis & { __orivelTestHooks?: OrivelTestHooks };

const inFiveSeconds = () => ({ deadline: new Date(Date.now() + 5000) });

/**
 * The SMS road for a number without an account, run over gRPC against the local server: the
 * code read from the admin API, then the check, whose custom token names the uid to register.
 */
export async function newNumberCustomToken(
  server: BackendServer,
  phoneNumber: string,
): Promise<string> {
  const users = new UserServiceClient(
    nodeGrpcTransport.create({ host: server.host, port: server.port, tls: false }),
  );
  const started = await users.startSmsVerification({ phoneNumber }, inFiveSeconds());
  const { code } = await admin<{ code: string }>(
    server,
    'GET',
    `/admin/sms/${encodeURIComponent(phoneNumber)}`,
  );
  const checked = await users.checkSmsVerification(
    { phoneNumber, hash: started.hash, verificationCode: code },
    inFiveSeconds(),
  );
  if (!checked.success || checked.user?.uid) throw new Error(`${phoneNumber} is not a new number`);
  return checked.customToken;
}

/** Signs a new number in on the page; the home screen then shows the first sign-up step. */
export async function signInNewNumberOnPage(
  page: Page,
  server: BackendServer,
  phoneNumber: string,
): Promise<string> {
  const customToken = await newNumberCustomToken(server, phoneNumber);
  await page.waitForFunction(() => (globalThis as WithHooks).__orivelTestHooks !== undefined);
  const { uid } = await page.evaluate(
    (token) => (globalThis as WithHooks).__orivelTestHooks!.signInAsNewNumber(token),
    customToken,
  );
  return uid;
}
