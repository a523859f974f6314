/** The search keyword of typed text: trimmed, every run of two or more spaces made one. */
export function schoolKeyword(text: string): string {
  return text.trim().replace(/\s{2,}/g, ' ');
}

/**
 * The name split at every occurrence of the search text, the search text kept between the
 * pieces: joined again they give the name. An empty search text gives the name whole.
 */
export function splitIncludeDelimiter(name: string, delimiter: string): string[] {
  if (delimiter === '') return name === '' ? [] : [name];
  const pieces: string[] = [];
  name.split(delimiter).forEach((piece, i) => {
    if (i > 0) pieces.push(delimiter);
    if (piece !== '') pieces.push(piece);
  });
  return pieces;
}
