/*
 * Runs the web link port against a real backend started once for all the tests. Links are made
 * directly in the backend, a port is built for a chosen page address, and `init` must run before
 * the stream or the latest read, since it takes the link's id off that address.
 */
import { startBackend, type BackendServer } from '../../../../server/src';
import { WebShortLinks } from '../web_short_links';

let server: BackendServer;

beforeAll(async () => {
  // Port 0 lets the system pick a free port, so the base address is read from `server.url`.
  server = await startBackend({ port: 0 });
});
afterAll(() => server.stop());

function linkOf(params: Record<string, unknown>) {
  // `make` gives undefined for an origin it refuses, as the last test shows; this fixed origin is
  // accepted, hence the `!`.
  return server.backend.links.make({
    params,
    origin: 'http://127.0.0.1:8080',
    createdBy: 'minjun-kim-0001',
    createdAt: Date.now(),
  })!;
}

function portFor(href: string) {
  // Collects each address the port writes back to the page; an empty list means it was left alone.
  const replaced: string[] = [];
  const links = new WebShortLinks({
    baseUrl: () => server.url,
    idToken: async () => undefined,
    location: () => ({ href, replace: (next) => replaced.push(next) }),
  });
  return { links, replaced };
}

test('a page opened by a short link hands its parameters to the stream and the latest read', async () => {
  const link = linkOf({ payload: '{"storyId":"s1"}' });
  const { links, replaced } = portFor(`http://127.0.0.1:8080/?orivel_link=${link.id}#top`);
  await links.init();
  // Only the link's parameter goes; the `#top` fragment survives.
  expect(replaced).toEqual(['http://127.0.0.1:8080/#top']);

  const streamed = await new Promise((resolve) => links.subscribe(resolve, resolve));
  const latest = await links.latestParams();
  expect(streamed).toEqual(latest);
  expect(latest).toMatchObject({ payload: '{"storyId":"s1"}', '+clicked_branch_link': true });
});

test('a page opened without a link has no parameters', async () => {
  const { links, replaced } = portFor('http://127.0.0.1:8080/');
  await links.init();
  expect(replaced).toEqual([]);
  expect(await links.latestParams()).toBeUndefined();
});

test('the short link opens the web app that made it; unknown links and strangers are refused', async () => {
  const link = linkOf({});
  // Without `manual`, fetch would follow the redirect and the 302 with its location could not be
  // checked.
  const opened = await fetch(`${server.url}/l/${link.id}`, { redirect: 'manual' });
  expect(opened.status).toBe(302);
  expect(opened.headers.get('location')).toBe(`http://127.0.0.1:8080/?orivel_link=${link.id}`);
  expect((await fetch(`${server.url}/l/nothing`, { redirect: 'manual' })).status).toBe(404);
  const anonymous = await fetch(`${server.url}/links`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ params: {} }),
  });
  expect(anonymous.status).toBe(401);
  expect(server.backend.links.make({ ...link, origin: 'javascript:alert(1)' })).toBeUndefined();
});
