/*
 * Serves the radio to pages over HTTP: one long-lived GET stream to hear, and two POST routes to
 * advertise and stop. Each road passes its page id through the same check before it connects,
 * advertises or stops, so a malformed id gets 400 and a retired one 410. The stream is answered
 * here directly, and other requests go on to the POST routes, whose result is passed back.
 */
import * as http from 'node:http';

import { openEventStream } from '../http/event_stream';
import { requiredString } from '../http/fields';
import {
  bodyObject,
  HttpError,
  HttpRoutes,
  type NodeRequest,
  type NodeResponse,
} from '../http/http_routes';
import type { Radio } from './radio';

const PAGE_ID = /^[A-Za-z0-9_-]{1,64}$/;
const MAX_FIELD = 256;

/**
 * The shape is tested first, so isRetired is asked only about well-formed ids. A query without
 * "page" arrives as null.
 */
function checkedPageId(value: string | null, radio: Radio): string {
  if (value === null || !PAGE_ID.test(value)) {
    throw new HttpError(400, 'INVALID_REQUEST', '"page" must be 1 to 64 letters, digits, - or _');
  }
  if (radio.isRetired(value))
    throw new HttpError(410, 'GONE', 'this page was on the air before a reset');
  return value;
}

/**
 * An empty string passes, and so does one of exactly 256; a missing field is not a string and gets
 * 400.
 */
function shortField(body: Record<string, unknown>, name: string): string {
  const value = body[name];
  if (typeof value !== 'string' || value.length > MAX_FIELD) {
    throw new HttpError(400, 'INVALID_REQUEST', `"${name}" must be a string of at most 256`);
  }
  return value;
}

/**
 * The web build's radio:
 *
 * - `GET /radio/stream?page=<id>`: server-sent events of what the page hears
 * - `POST /radio/advertise` `{page, serviceUuid, localName}`: one advertisement
 * - `POST /radio/stop` `{page}`: the page stops advertising
 */
export function radioRoutes(radio: Radio) {
  const pageId = (value: string | null) => checkedPageId(value, radio);
  const posts = new HttpRoutes()
    .add('POST', '/radio/advertise', (request) => {
      const body = bodyObject(request.body);
      // The arguments are worked out before advertise runs, so a bad field throws with nothing put
      // on the air.
      radio.advertise(pageId(requiredString(body, 'page')), {
        serviceUuid: shortField(body, 'serviceUuid'),
        localName: shortField(body, 'localName'),
      });
      return { json: {} };
    })
    .add('POST', '/radio/stop', (request) => {
      radio.stop(pageId(requiredString(bodyObject(request.body), 'page')));
      return { json: {} };
    });

  return {
    async handle(req: NodeRequest, res: NodeResponse): Promise<boolean> {
      // The request URL is only a path, which URL cannot parse without a base; the base's host is
      // not used.
      const url = new URL(req.url ?? '/', 'http://local');
      if (url.pathname !== '/radio/stream') return posts.handle(req, res);
      if (req.method !== 'GET') return posts.handle(req, res);
      let page: string;
      try {
        page = pageId(url.searchParams.get('page'));
      } catch (error) {
        // an event stream that gets an error status does not come back
        res.statusCode = error instanceof HttpError ? error.status : 400;
        res.end(error instanceof Error ? error.message : '');
        return true;
      }
      // Node's HTTP/2 request and response objects are not instances of these classes, so they end
      // here.
      if (!(req instanceof http.IncomingMessage) || !(res instanceof http.ServerResponse)) {
        // browsers read event streams over HTTP/1.1 from this plaintext port
        res.statusCode = 505;
        res.end();
        return true;
      }
      radio.connect(page, openEventStream(req, res));
      return true;
    },
  };
}
