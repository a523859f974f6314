// Standard Base64 with padding, on bytes, without relying on Buffer, atob or btoa.
const ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
/**
 * Whole groups of four, then at most one padded group; the empty text matches too and decodes to
 * no bytes.
 */
const CANONICAL = /^(?:[A-Za-z0-9+/]{4})*(?:[A-Za-z0-9+/]{2}==|[A-Za-z0-9+/]{3}=)?$/;

/**
 * Takes three bytes at a time as one 24-bit number and writes it as four 6-bit characters. Missing
 * bytes count as 0 and show as "=": the single byte 97 gives 24 and 16, hence "YQ==".
 */
export function encodeBase64(bytes: Uint8Array): string {
  let out = '';
  for (let i = 0; i < bytes.length; i += 3) {
    const [a, b, c] = [bytes[i], bytes[i + 1], bytes[i + 2]];
    const triple = (a << 16) | ((b ?? 0) << 8) | (c ?? 0);
    out += ALPHABET[(triple >> 18) & 63] + ALPHABET[(triple >> 12) & 63];
    out += b === undefined ? '=' : ALPHABET[(triple >> 6) & 63];
    out += c === undefined ? '=' : ALPHABET[triple & 63];
  }
  return out;
}

/** Throws on anything but well-formed padded Base64. */
export function decodeBase64(text: string): Uint8Array {
  if (!CANONICAL.test(text)) throw new Error('base64: not valid Base64');
  const padding = text.endsWith('==') ? 2 : text.endsWith('=') ? 1 : 0;
  // Four characters hold three bytes, less one per "=": "YQ==" gives 3 - 2 = 1.
  const bytes = new Uint8Array((text.length / 4) * 3 - padding);
  let at = 0;
  for (let i = 0; i < text.length; i += 4) {
    const sextets = [0, 1, 2, 3].map((k) => {
      const ch = text[i + k];
      return ch === '=' ? 0 : ALPHABET.indexOf(ch);
    });
    const triple = (sextets[0] << 18) | (sextets[1] << 12) | (sextets[2] << 6) | sextets[3];
    for (const shift of [16, 8, 0]) {
      // The last group still yields three bytes; the length check drops those that only padding
      // stood for.
      if (at < bytes.length) bytes[at++] = (triple >> shift) & 255;
    }
  }
  return bytes;
}
