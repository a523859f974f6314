import * as http2 from 'node:http2';

import { start, type LocalServer } from '../server';

let server: LocalServer;

beforeAll(async () => {
  server = await start({ port: 0 });
});

afterAll(async () => {
  await server.stop();
});

function h2Get(url: string, path: string): Promise<{ status: number; body: string }> {
  return new Promise((resolve, reject) => {
    const session = http2.connect(url);
    session.on('error', reject);
    const req = session.request({ ':path': path });
    let body = '';
    let status = 0;
    req.on('response', (headers) => (status = Number(headers[':status'])));
    req.on('data', (d) => (body += d));
    req.on('end', () => {
      session.close();
      resolve({ status, body });
    });
    req.end();
  });
}

describe('local server', () => {
  test('answers HTTP/1.1 and HTTP/2 on the same port', async () => {
    const h1 = await fetch(`${server.url}/healthz`);
    expect(await h1.json()).toEqual({ ok: true });
    expect(await h2Get(server.url, '/healthz')).toEqual({ status: 200, body: '{"ok":true}' });
  });

  test('answers the CORS preflight of the web build', async () => {
    const response = await fetch(`${server.url}/UserService/GetAppConfig`, {
      method: 'OPTIONS',
      headers: { Origin: 'http://127.0.0.1:8080', 'Access-Control-Request-Method': 'POST' },
    });
    expect(response.status).toBe(204);
    expect(response.headers.get('access-control-allow-origin')).toBe('http://127.0.0.1:8080');
    expect(response.headers.get('access-control-allow-headers')).toMatch(/Authorization/);
    expect(response.headers.get('access-control-expose-headers')).toMatch(/Grpc-Status/);
  });

  test('stops even with an HTTP/2 session open', async () => {
    const other = await start({ port: 0 });
    const session = http2.connect(other.url);
    await new Promise((resolve) => session.once('connect', resolve));
    await other.stop();
    await expect(fetch(`${other.url}/healthz`)).rejects.toThrow();
    session.destroy();
  });
});
