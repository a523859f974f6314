import { newHandle } from '../ids';

export interface ShortLink {
  id: string;
  /** the parameters the link delivers to the app that opens it */
  params: Record<string, unknown>;
  /** the web app's origin the link opens (the origin that made it) */
  origin: string;
  createdBy: string;
  createdAt: number;
}

const ORIGIN = /^https?:\/\/[^/?#\s]+$/;

/** The link service's short links, kept in memory. */
export class ShortLinks {
  private readonly links = new Map<string, ShortLink>();

  make(fields: Omit<ShortLink, 'id'>): ShortLink | undefined {
    if (!ORIGIN.test(fields.origin)) return undefined;
    const link: ShortLink = { ...fields, id: newHandle().slice(0, 12) };
    this.links.set(link.id, link);
    return link;
  }

  find(id: string): ShortLink | undefined {
    return this.links.get(id);
  }

  clear(): void {
    this.links.clear();
  }
}
