/** The parameters the link service delivers for one opened link. */
export type LinkParams = Readonly<Record<string, unknown>>;

/** What a new link shows and carries. */
export interface LinkContent {
  canonicalIdentifier: string;
  title: string;
  creationDateMs: number;
  locallyIndexable: boolean;
  publiclyIndexable: boolean;
  /** handed back to the app in the link's parameters */
  customMetadata: Readonly<Record<string, string>>;
}

export type ShortLinkResult = { url: string } | { errorCode: string; message: string };

/** The deep-link service: short links and the stream of links that opened the app. */
export interface DeepLinksPort {
  /** start-up's set-up of the service */
  init(): Promise<void>;
  /** every opened link's parameters; returns the unsubscribe function */
  subscribe(listener: (params: LinkParams) => void, onError: (error: unknown) => void): () => void;
  /** the parameters of the link that opened the app last, if any */
  latestParams(): Promise<LinkParams | undefined>;
  /** registers a view of the content, then makes its short link */
  makeShortLink(content: LinkContent, control: { url: string }): Promise<ShortLinkResult>;
}
