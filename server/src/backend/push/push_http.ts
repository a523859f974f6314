/*
 * Gives web pages their device tokens, push streams and short links over HTTP. Plain JSON
 * endpoints sit in an `HttpRoutes` table, while the returned `handle` first picks out the event
 * stream and the short-link redirect, which need direct control of the response. Whatever it does
 * not recognise goes on to the table, whose false answer lets the next handler try.
 */
import type http from 'node:http';

import type { CloudSignIn } from '../auth/cloud_sign_in';
import type { Clock } from '../clock';
import { openEventStream } from '../http/event_stream';
import { HttpError, HttpRoutes, bodyObject, type HttpRequest } from '../http/http_routes';
import type { PushService } from './push_service';
import type { ShortLinks } from './short_links';

const BEARER = /^Bearer (\S+)$/;

function callerOf(request: HttpRequest, signIn: CloudSignIn): string {
  // A missing header, another scheme and a token that fails verification all end in the same 401.
  const header = request.node.headers.authorization;
  const token = typeof header === 'string' ? BEARER.exec(header)?.[1] : undefined;
  const uid = token === undefined ? undefined : signIn.verifyIdToken(token);
  if (!uid) throw new HttpError(401, 'UNAUTHENTICATED', 'a valid ID token is needed');
  return uid;
}

/**
 * The web build's push and link services:
 *
 * - `POST /push/devices`: `{ token }`, a new device token for one page
 * - `GET /push/stream/<token>`: the device's pushes as server-sent events named "push"
 * - `POST /links` (signed in): `{ params }` gives `{ url }`, a short link `/l/<id>`
 * - `GET /l/<id>`: opens the web app that made the link with `?orivel_link=<id>`
 * - `GET /links/<id>`: `{ params }` of a link, as the link service hands them to the app
 */
export function pushRoutes(
  push: PushService,
  links: ShortLinks,
  signIn: CloudSignIn,
  clock: Clock,
) {
  const routes = new HttpRoutes()
    .add('POST', '/push/devices', () => ({ json: { token: push.newDeviceToken() } }))
    .add('POST', '/links', (request) => {
      const uid = callerOf(request, signIn);
      const params = bodyObject(request.body).params;
      if (typeof params !== 'object' || params === null || Array.isArray(params)) {
        throw new HttpError(400, 'INVALID_REQUEST', '"params" must be an object');
      }
      // A request without an Origin header passes an empty text on to `make`; when no link comes
      // back, the caller gets a 400.
      const origin = String(request.node.headers.origin ?? '');
      const link = links.make({
        params: params as Record<string, unknown>,
        origin,
        createdBy: uid,
        createdAt: clock(),
      });
      if (!link) throw new HttpError(400, 'INVALID_ORIGIN', 'links are made from a web page');
      const host = request.node.headers.host ?? '127.0.0.1';
      return { json: { url: `http://${host}/l/${link.id}` } };
    })
    .add('GET', '/links/:id', (request) => {
      const link = links.find(request.params.id);
      if (!link) throw new HttpError(404, 'NOT_FOUND', 'no such link');
      return { json: { params: link.params } };
    });

  return {
    async handle(req: HttpRequest['node'], res: Parameters<HttpRoutes['handle']>[1]) {
      // The patterns below are anchored at the end, so the query has to go first: "/l/abc?x=1" is
      // matched as "/l/abc".
      const path = (req.url ?? '/').split('?')[0];
      // Tokens from `newDeviceToken` are "web-" and 32 hex digits, 36 characters, which fits this
      // pattern.
      const stream = /^\/push\/stream\/([A-Za-z0-9-]{1,80})$/.exec(path);
      if (stream && req.method === 'GET') {
        // Must come before the stream is opened, because that sends a 200 and its headers at once.
        if (!push.knowsDevice(stream[1])) {
          res.statusCode = 404;
          res.setHeader('Cross-Origin-Resource-Policy', 'cross-origin');
          res.end();
          return true;
        }
        // Attaching also hands over the messages held while the device had no open stream.
        push.attach(
          stream[1],
          openEventStream(req as http.IncomingMessage, res as http.ServerResponse),
        );
        return true;
      }
      const short = /^\/l\/([A-Za-z0-9]{1,40})$/.exec(path);
      if (short && req.method === 'GET') {
        const link = links.find(short[1]);
        if (!link) {
          res.statusCode = 404;
          res.setHeader('Content-Type', 'text/plain; charset=utf-8');
          res.end('링크를 찾을 수 없어요');
          return true;
        }
        res.statusCode = 302;
        // The browser returns to the origin stored with the link, carrying only the id; the app
        // then fetches the params from `/links/<id>`.
        res.setHeader('Location', `${link.origin}/?orivel_link=${encodeURIComponent(link.id)}`);
        res.end();
        return true;
      }
      return routes.handle(req, res);
    },
  };
}
