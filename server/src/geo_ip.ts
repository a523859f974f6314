export const GEO_IP_PATH = '/geo-ip/json';

// A few countries, enough for local runs and tests; the caller is on loopback,
// so it is "in" Korea unless the query names another country (?country=TW).
const CALLING_CODES: Record<string, string> = {
  KR: '+82',
  JP: '+81',
  MY: '+60',
  PH: '+63',
  SG: '+65',
  TW: '+886',
  TH: '+66',
  US: '+1',
};

// what the handler uses of a Node HTTP/1.1 or HTTP/2 request and response
interface Request {
  method?: string;
  url?: string;
  socket?: { remoteAddress?: string } | null;
}

interface Response {
  statusCode: number;
  setHeader(name: string, value: string): unknown;
  end(body: string): unknown;
}

/**
 * The local stand-in of an IP-geolocation service: GET /geo-ip/json answers the
 * caller's country as JSON with "country_calling_code". Returns false for other
 * requests, so a fallback can go on.
 */
export function handleGeoIp(req: Request, res: Response): boolean {
  const url = new URL(req.url ?? '/', 'http://local');
  if (req.method !== 'GET' || url.pathname !== GEO_IP_PATH) return false;
  const country = (url.searchParams.get('country') ?? 'KR').toUpperCase();
  const callingCode = CALLING_CODES[country];
  const body = callingCode
    ? {
        ip: req.socket?.remoteAddress ?? '',
        country_code: country,
        country_calling_code: callingCode,
      }
    : { error: true, reason: `unknown country ${country}` };
  res.statusCode = 200;
  res.setHeader('Content-Type', 'application/json');
  res.end(JSON.stringify(body));
  return true;
}
