/*
 * Drives browser Bluetooth ports of the web build against a running test server and checks who
 * hears whom. One server lives for the whole file and is reset before each test, while the page
 * helper builds a port with its own page id and event stream. Advertising and scanning go out
 * through the port, results come back over the stream as scan events, and a test polls the latest
 * event until it shows what is expected. The admin routes change who is in range and list what the
 * server knows of the pages.
 */
import { WebRadioBle } from '../../../../src/platform/ble/web_radio';
import type { ScanEvent } from '../../../../src/platform/ble/types';
import { startFixture, type BackendFixture } from './support/backend_fixture';
import { NodeEventSource } from './support/node_event_source';

const SERVICE = 'D2B9BDFA-0000-0000-0000-000000000000';
const SCAN = { serviceUuid: SERVICE, timeoutMs: 20_000 };

let f: BackendFixture;
/**
 * Filled by the page helper and walked by afterEach, so that no scan or advertisement runs on into
 * the next test.
 */
let pages: WebRadioBle[];

beforeAll(async () => {
  f = await startFixture();
});
afterAll(() => f.stop());

beforeEach(() => {
  f.server.backend.reset();
  pages = [];
});
afterEach(async () => {
  for (const page of pages) {
    await page.stopScan();
    // A rejection is swallowed here because a test may have reset the server, which then refuses
    // the old page ids. A failing stopScan above would still fail the test.
    await page.stopAdvertising().catch(() => undefined);
  }
});

/** A page of the web build: its Bluetooth port and the names its scan reports. */
let seq = 0;
/**
 * The returned streams array collects what the port opens, so a test can read the response headers
 * or cut the connection from outside the port.
 */
function page(name: string) {
  // page ids are never used again after a reset
  const pageId = `${name}-${++seq}`;
  const streams: NodeEventSource[] = [];
  const ble = new WebRadioBle({
    baseUrl: () => f.server.url,
    pageId,
    openStream: (url) => {
      const stream = new NodeEventSource(url);
      streams.push(stream);
      // The double cast switches type checking off, so NodeEventSource must itself offer whatever
      // the port uses of a browser EventSource.
      return stream as unknown as EventSource;
    },
  });
  pages.push(ble);
  const events: ScanEvent[] = [];
  ble.subscribeScan({ onEvent: (event) => events.push(event), onError: () => undefined });
  // The last event is taken as the full list of devices in earshot. Before the first event the
  // list is empty, so an empty result alone does not prove that a scan has reported.
  const heard = () => (events.at(-1) ?? []).map((device) => device.name);
  return { ble, events, heard, streams };
}

async function until(check: () => boolean): Promise<void> {
  // Up to 200 turns of 5 ms give the server about a second. The check runs once more after the
  // loop, so a timeout shows up as a failed assertion.
  for (let turn = 0; turn < 200 && !check(); turn++) {
    await new Promise((resolve) => setTimeout(resolve, 5));
  }
  expect(check()).toBe(true);
}

const radioPages = async () => (await f.http('GET', '/admin/radio')).json.pages;

test('a scanning page hears the others that advertise the service, and no longer once they stop', async () => {
  const a = page('page-a');
  const b = page('page-b');
  const c = page('page-c');
  await a.ble.startAdvertising({ serviceUuid: SERVICE, localName: 'uid-of-a' });
  // This advertisement differs from a's in its service, so the exact match on b's list below
  // proves that the scan filters by service.
  await c.ble.startAdvertising({ serviceUuid: 'another-service', localName: 'uid-of-c' });

  await b.ble.startScan(SCAN);
  await until(() => b.heard().includes('uid-of-a'));
  expect(b.heard()).toEqual(['uid-of-a']);
  const response = await b.streams[0].opened;
  expect(response.headers['content-type']).toMatch(/^text\/event-stream/);
  expect(response.headers['cross-origin-resource-policy']).toBe('cross-origin');

  await a.ble.stopAdvertising();
  await until(() => b.heard().length === 0);
});

test('the admin API takes two pages out of range of each other and back', async () => {
  const a = page('page-a');
  const b = page('page-b');
  await a.ble.startAdvertising({ serviceUuid: SERVICE, localName: 'uid-of-a' });
  await b.ble.startScan(SCAN);
  await until(() => b.heard().includes('uid-of-a'));

  const pair = [a.ble.pageId, b.ble.pageId];
  const apart = await f.http('PUT', '/admin/radio/range', { pages: pair, inRange: false });
  expect(apart.status).toBe(200);
  await until(() => b.heard().length === 0);
  // Advertising afresh must not get round the range setting. The fixed pause is needed because the
  // list is already empty, so polling for an empty list would pass at once.
  await a.ble.startAdvertising({ serviceUuid: SERVICE, localName: 'uid-of-a' });
  await new Promise((resolve) => setTimeout(resolve, 30));
  expect(b.heard()).toEqual([]);

  await f.http('PUT', '/admin/radio/range', { pages: pair, inRange: true });
  // Page a is still advertising, so it comes back without another startAdvertising.
  await until(() => b.heard().includes('uid-of-a'));
});

test('a page that closes its stream is off the air; the admin API lists what pages do', async () => {
  const a = page('page-a');
  const b = page('page-b');
  await a.ble.startAdvertising({ serviceUuid: SERVICE, localName: 'uid-of-a' });
  await b.ble.startScan(SCAN);
  await until(() => b.heard().includes('uid-of-a'));
  expect(await radioPages()).toContainEqual({
    page: a.ble.pageId,
    connected: true,
    advertising: { serviceUuid: SERVICE, localName: 'uid-of-a' },
    advertiseCount: 1,
  });

  // Cutting the stream without stopAdvertising makes the server notice the loss by itself. The
  // page stays listed, but as disconnected and with no advertisement.
  a.streams[0].close();
  await until(() => b.heard().length === 0);
  expect(await radioPages()).toContainEqual(
    expect.objectContaining({ page: a.ble.pageId, connected: false, advertising: null }),
  );
});

test.each([
  ['no page id', '/radio/advertise', { serviceUuid: SERVICE, localName: 'x' }],
  [
    'a page id with a slash',
    '/radio/advertise',
    { page: 'a/b', serviceUuid: SERVICE, localName: 'x' },
  ],
  [
    'a name that is not text',
    '/radio/advertise',
    { page: 'p', serviceUuid: SERVICE, localName: 7 },
  ],
  ['a range without two pages', '/admin/radio/range', { pages: ['p'], inRange: false }],
])('%s is refused with 400', async (_, path, body) => {
  const method = path.startsWith('/admin') ? 'PUT' : 'POST';
  expect((await f.http(method, path, body)).status).toBe(400);
});

test('after a reset the pages of before are off the air and refused', async () => {
  const a = page('page-a');
  const b = page('page-b');
  await a.ble.startAdvertising({ serviceUuid: SERVICE, localName: 'uid-of-a' });
  await b.ble.startScan(SCAN);
  await until(() => b.heard().includes('uid-of-a'));

  f.server.backend.reset();
  expect(await radioPages()).toEqual([]);
  // The old page id is refused for good, with status 410 expected in the error text.
  await expect(
    a.ble.startAdvertising({ serviceUuid: SERVICE, localName: 'uid-of-a' }),
  ).rejects.toThrow(/410/);
  const c = page('page-c');
  await c.ble.startScan(SCAN);
  // A new page gets time to hear something; it would hear a if the advertisement had outlived the
  // reset.
  await new Promise((resolve) => setTimeout(resolve, 30));
  expect(c.heard()).toEqual([]);
});
