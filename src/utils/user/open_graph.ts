/*
 * Reads a page's OpenGraph fields by walking parse5's tree depth first, in document order, so an
 * earlier tag wins over a later one.
 */
import { parse } from 'parse5';

export interface OpenGraphData {
  title?: string;
  description?: string;
  image?: string;
}

interface HtmlNode {
  nodeName: string;
  attrs?: { name: string; value: string }[];
  childNodes?: HtmlNode[];
  content?: HtmlNode;
}

const WANTED: Record<string, keyof OpenGraphData> = {
  'og:title': 'title',
  'og:description': 'description',
  'og:image': 'image',
};

/** The OpenGraph title, description and image of a page; the first tag of each counts. */
export function readOpenGraph(html: string): OpenGraphData {
  const found: OpenGraphData = {};
  const visit = (node: HtmlNode) => {
    if (node.nodeName === 'meta') {
      const attr = (name: string) => node.attrs?.find((a) => a.name === name)?.value;
      // `name` is consulted only when `property` is absent; trimming and lower-casing let '
      // OG:Title ' match.
      const key = WANTED[(attr('property') ?? attr('name') ?? '').trim().toLowerCase()];
      const content = attr('content')?.trim();
      // A tag with blank content is passed over, so a later one can still fill the field.
      if (key && content && found[key] === undefined) found[key] = content;
    }
    node.childNodes?.forEach(visit);
  };
  visit(parse(html) as unknown as HtmlNode);
  return found;
}
