/**
 * The addresses a type test may lead to. Pages are outside input: the web view goes only to
 * http(s), and a result counts only on the test's own host, over https (http only on this
 * machine's loopback, where the local server serves its tests).
 */

export const RESULT_PATH = '/content/result/';

export interface WebAddress {
  scheme: 'http' | 'https';
  /** host name and port, lower case */
  host: string;
  hostname: string;
  path: string;
}

// no user part, no backslashes: a host that reads one way here and another in the engine
const ADDRESS = /^(https?):\/\/([a-z0-9.\-[\]:]+)(\/[^?#]*)?(?:[?#].*)?$/i;

/** The parts of an http(s) address, or undefined for anything else. */
export function parseWebAddress(text: string): WebAddress | undefined {
  const match = ADDRESS.exec(text.trim());
  if (!match) return undefined;
  const host = match[2].toLowerCase();
  const hostname = host.startsWith('[') ? host.slice(0, host.indexOf(']') + 1) : host.split(':')[0];
  if (hostname === '' || hostname === '[]') return undefined;
  return {
    scheme: match[1].toLowerCase() as 'http' | 'https',
    host,
    hostname,
    path: match[3] ?? '/',
  };
}

export function isLoopbackHost(hostname: string): boolean {
  return hostname === 'localhost' || hostname === '[::1]' || /^127(\.\d{1,3}){3}$/.test(hostname);
}

/** A navigation inside the web view: only to http(s). */
export function isAllowedNavigation(url: string): boolean {
  return parseWebAddress(url) !== undefined;
}

export type ResultRefusal = 'not-web' | 'not-https' | 'other-host' | 'not-result' | undefined;

/** Why `url` is not a result of the test at `testUrl`; undefined when it is one. */
export function resultRefusal(url: string, testUrl: string): ResultRefusal {
  const result = parseWebAddress(url);
  const test = parseWebAddress(testUrl);
  if (!result || !test) return 'not-web';
  if (result.scheme !== 'https' && !isLoopbackHost(result.hostname)) return 'not-https';
  if (result.host !== test.host) return 'other-host';
  if (!result.path.includes(RESULT_PATH)) return 'not-result';
  return undefined;
}

export function isAcceptedResult(url: string, testUrl: string): boolean {
  return resultRefusal(url, testUrl) === undefined;
}

/** A page's picture is shown only from an http(s) address. */
export function safeImageUrl(url: string | undefined): string {
  return url && parseWebAddress(url) ? url.trim() : '';
}

/** The host shown for a page whose title is empty. */
export function hostOf(url: string): string {
  return parseWebAddress(url)?.hostname ?? '';
}
