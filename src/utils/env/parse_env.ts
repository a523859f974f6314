/**
 * Parses dotenv text: KEY=VALUE lines, blank lines and # comments, an optional
 * `export ` prefix, single or double quotes (double quotes take \n escapes), and
 * ` #` comments after an unquoted value. A later line for the same key wins.
 */
export function parseEnv(text: string): Map<string, string> {
  const values = new Map<string, string>();
  for (const rawLine of text.replace(/^\uFEFF/, '').split(/\r?\n/)) {
    const entry = parseLine(rawLine);
    if (entry) values.set(entry[0], entry[1]);
  }
  return values;
}

const LINE = /^\s*(?:export\s+)?([A-Za-z_][A-Za-z0-9_.]*)\s*=\s*(.*)$/;

function parseLine(line: string): [string, string] | undefined {
  if (/^\s*(#|$)/.test(line)) return undefined;
  const match = LINE.exec(line);
  if (!match) return undefined;
  return [match[1], parseValue(match[2])];
}

function parseValue(raw: string): string {
  const quote = raw[0];
  if (quote === '"' || quote === "'") {
    const end = raw.indexOf(quote, 1);
    if (end > 0) {
      const inner = raw.slice(1, end);
      return quote === '"' ? inner.replace(/\\n/g, '\n').replace(/\\"/g, '"') : inner;
    }
  }
  return raw.replace(/\s+#.*$/, '').trim();
}
