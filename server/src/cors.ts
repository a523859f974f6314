import { cors } from '@connectrpc/connect';

import type { RequestHandler } from './listen';

const ALLOWED_HEADERS = [...cors.allowedHeaders, 'Authorization'].join(', ');
const EXPOSED_HEADERS = cors.exposedHeaders.join(', ');
// the file storage takes uploads and deletions besides Connect's own methods
const ALLOWED_METHODS = [...new Set([...cors.allowedMethods, 'PUT', 'DELETE'])].join(', ');

/**
 * Lets the web build, served from another origin, make gRPC-web calls and use
 * the sign-in endpoints. The admin API gets no CORS headers: a page of any other
 * origin must not read SMS codes or reset the state through the user's browser.
 */
export function withCors(next: RequestHandler): RequestHandler {
  return (req, res) => {
    if (isAdminPath(req.url)) {
      next(req, res);
      return;
    }
    res.setHeader('Access-Control-Allow-Origin', String(req.headers.origin ?? '*'));
    res.setHeader('Vary', 'Origin');
    res.setHeader('Access-Control-Expose-Headers', EXPOSED_HEADERS);
    if (req.method === 'OPTIONS') {
      res.setHeader('Access-Control-Allow-Methods', ALLOWED_METHODS);
      res.setHeader('Access-Control-Allow-Headers', ALLOWED_HEADERS);
      res.setHeader('Access-Control-Max-Age', '7200');
      res.statusCode = 204;
      res.end();
      return;
    }
    next(req, res);
  };
}

export function isAdminPath(url: string | undefined): boolean {
  const path = (url ?? '').split('?')[0];
  return path === '/admin' || path.startsWith('/admin/');
}
