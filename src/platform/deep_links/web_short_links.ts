import type { DeepLinksPort, LinkContent, LinkParams, ShortLinkResult } from './types';

/** The query parameter the local server's `/l/<id>` adds when it opens the web app. */
export const LINK_QUERY = 'orivel_link';

export interface WebShortLinksOptions {
  baseUrl: () => string;
  idToken: () => Promise<string | undefined>;
  /** the page's address (window.location), replaced without the link's parameter */
  location: () => { href: string; replace?: (href: string) => void };
}

/**
 * The web build's link service: the local server makes short links `/l/<id>`, which open the web
 * app with `?orivel_link=<id>`. At start-up the port takes the id off the address (a reload does
 * not open the link again), then, like the phone SDK, hands the link's parameters both to the
 * stream and to the latest-parameters read.
 */
export class WebShortLinks implements DeepLinksPort {
  private clickedId: string | undefined;
  private clickedAt = 0;
  private params: Promise<LinkParams | undefined> | undefined;

  constructor(private readonly options: WebShortLinksOptions) {}

  async init(): Promise<void> {
    const { href, replace } = this.options.location();
    const url = new URL(href);
    const id = url.searchParams.get(LINK_QUERY);
    if (!id) return;
    this.clickedId = id;
    this.clickedAt = Date.now();
    url.searchParams.delete(LINK_QUERY);
    replace?.(url.toString());
  }

  subscribe(listener: (params: LinkParams) => void, onError: (error: unknown) => void) {
    let live = true;
    if (this.clickedId) {
      this.clickParams().then(
        (params) => live && params && listener(params),
        (error: unknown) => live && onError(error),
      );
    }
    return () => {
      live = false;
    };
  }

  async latestParams(): Promise<LinkParams | undefined> {
    return this.clickedId ? this.clickParams() : undefined;
  }

  async makeShortLink(content: LinkContent, control: { url: string }): Promise<ShortLinkResult> {
    const token = await this.options.idToken();
    const response = await fetch(`${this.options.baseUrl()}/links`, {
      method: 'POST',
      headers: {
        'content-type': 'application/json',
        ...(token ? { authorization: `Bearer ${token}` } : {}),
      },
      body: JSON.stringify({
        params: {
          ...content.customMetadata,
          $canonical_identifier: content.canonicalIdentifier,
          $og_title: content.title,
          $creation_timestamp: content.creationDateMs,
          $desktop_url: control.url,
        },
      }),
    });
    const json = (await response.json()) as {
      url?: string;
      error?: { code: string; message: string };
    };
    if (response.ok && json.url) return { url: json.url };
    return {
      errorCode: json.error?.code ?? String(response.status),
      message: json.error?.message ?? '',
    };
  }

  private clickParams(): Promise<LinkParams | undefined> {
    const id = this.clickedId;
    if (!id) return Promise.resolve(undefined);
    this.params ??= fetch(`${this.options.baseUrl()}/links/${encodeURIComponent(id)}`).then(
      async (response) => {
        if (!response.ok) return undefined;
        const { params } = (await response.json()) as { params?: Record<string, unknown> };
        return {
          ...params,
          '+clicked_branch_link': true,
          '+click_timestamp': this.clickedAt,
          '~referring_link': `${this.options.baseUrl()}/l/${id}`,
        };
      },
    );
    return this.params;
  }
}
