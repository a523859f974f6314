import type { Page } from 'playwright-core';

import type { BackendServer } from '../../server/src';
import type { OrivelTestHooks } from '../../src/main/web_test_hooks.web';

type WithHooks = typeof globalThis & { __orivelTestHooks?: OrivelTestHooks };

/** Calls the local server's admin API (JSON); rejects on an error status. */
export async function admin<T = unknown>(
  server: BackendServer,
  method: string,
  path: string,
  body?: unknown,
): Promise<T> {
  const response = await fetch(server.url + path, {
    method,
    headers: body === undefined ? {} : { 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  if (!response.ok)
    throw new Error(`${method} ${path}: ${response.status} ${await response.text()}`);
  return (await response.json()) as T;
}

/**
 * Signs `uid` in on the page as the SMS road would: a custom token from the admin API, handed
 * to the page's sign-in port through the web build's test hook.
 */
export async function signInOnPage(page: Page, server: BackendServer, uid: string): Promise<void> {
  const { customToken } = await admin<{ customToken: string }>(
    server,
    'POST',
    '/admin/custom-token',
    {
      uid,
    },
  );
  await page.waitForFunction(() => (globalThis as WithHooks).__orivelTestHooks !== undefined);
  await page.evaluate(
    (token) => (globalThis as WithHooks).__orivelTestHooks!.signInWithCustomToken(token),
    customToken,
  );
}

/** The page's sign-in session as the web build keeps it (sessionStorage, this tab only). */
export function sessionOf(page: Page): Promise<{ uid: string; idToken: string } | null> {
  return page.evaluate(() => {
    const text = sessionStorage.getItem('orivel.auth.session');
    return text ? (JSON.parse(text) as { uid: string; idToken: string }) : null;
  });
}

/** Whether the page's local store opened (the web store serves one tab of a site at a time). */
export function databaseOpenOn(page: Page): Promise<boolean> {
  return page.evaluate(
    () => (globalThis as WithHooks).__orivelTestHooks?.isDatabaseOpen() ?? false,
  );
}

/** Waits until the page's local store is open (it opens beside the sign-in screen). */
export async function storeOpenOn(page: Page): Promise<void> {
  await page.waitForFunction(
    () => (globalThis as WithHooks).__orivelTestHooks?.isDatabaseOpen() === true,
    undefined,
    { timeout: 15_000, polling: 50 },
  );
}

/** The ids of the users the page's local store holds. */
export function storedUserIdsOn(page: Page): Promise<string[]> {
  return page.evaluate(() => (globalThis as WithHooks).__orivelTestHooks?.storedUserIds() ?? []);
}

/** Opens a registered screen by its route name through the web build's test hook. */
export async function openRouteOnPage(page: Page, name: string): Promise<void> {
  await page.waitForFunction(() => (globalThis as WithHooks).__orivelTestHooks !== undefined);
  const opened = await page.evaluate(
    (route) => (globalThis as WithHooks).__orivelTestHooks!.openRoute(route),
    name,
  );
  if (!opened) throw new Error(`e2e: no screen is registered as ${name}`);
}

/** Opens a user's card with its chat in the page, through the card route. */
export async function openUserCardOnPage(page: Page, uid: string): Promise<void> {
  await page.waitForFunction(() => (globalThis as WithHooks).__orivelTestHooks !== undefined);
  await page.evaluate((id) => (globalThis as WithHooks).__orivelTestHooks!.openUserCard(id), uid);
}

/**
 * Makes the announcement call fail, so the announcement that shows 5 s after a sign-in does
 * not cover a screen midway.
 */
export function keepAnnouncementsAway(server: BackendServer): Promise<unknown> {
  return admin(server, 'PUT', '/admin/faults', {
    path: '/AnnouncementService/GetAnnouncements',
    grpcCode: 'UNAVAILABLE',
  });
}

/** Waits until push handling on a page has registered its device token for `uid`. */
export async function untilPushTokenRegistered(server: BackendServer, uid: string): Promise<void> {
  for (let i = 0; i < 150; i++) {
    if ((server.backend.state.accounts.get(uid)?.user.fcmToken ?? '') !== '') return;
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  throw new Error(`e2e: no push token for ${uid}`);
}
