import { realm, RealmUtils, RTypeTestModel, RTypeTestResult } from '../../db';
import { Instant, JTypeTestModel, JTypeTestResult } from '../../models';
import { recordWebViewRefusal } from '../../platform/web_view/refusals';
import { errorText } from '../grpc/grpc_client/guarded_call';
import { logger } from '../logger/logger';
import { clock } from '../time/clock';
import type { OpenGraphData } from './open_graph';
import {
  isAcceptedResult,
  parseWebAddress,
  resultRefusal,
  safeImageUrl,
} from './type_test_addresses';

/** Page data read less than this long ago is used again without asking the page. */
export const PAGE_DATA_FRESH_MS = 3 * 60_000;
const TIMEOUT_MS = 10_000;

/** An HTTP GET of a page: its status and its body read as UTF-8. */
export type PageGet = (url: string) => Promise<{ status: number; text: () => Promise<string> }>;

const fetchGet: PageGet = async (url) => {
  const abort = new AbortController();
  const timer = setTimeout(() => abort.abort(), TIMEOUT_MS);
  try {
    const reply = await fetch(url, {
      headers: { 'User-Agent': 'bot' },
      credentials: 'omit',
      signal: abort.signal,
    });
    const body = await reply.text();
    return { status: reply.status, text: async () => body };
  } finally {
    clearTimeout(timer);
  }
};

let pageGet: PageGet = fetchGet;

/** Component tests run where fetch is a stand-in: they hand in a real GET. */
export function setPageGetForTests(get: PageGet | undefined): void {
  pageGet = get ?? fetchGet;
}

/** The page's OpenGraph data: status 200 and a readable body only. */
async function fetchOpenGraph(url: string): Promise<OpenGraphData | undefined> {
  if (!parseWebAddress(url)) return undefined;
  const reply = await pageGet(url);
  if (reply.status !== 200) return undefined;
  const html = await reply.text();
  // the HTML parser is large and only this reads pages: on the web it loads at the first read
  const { readOpenGraph } = await import('./open_graph');
  return readOpenGraph(html);
}

/** A relative picture address against its page; refused unless it ends up http(s). */
function pictureOf(image: string | undefined, pageUrl: string): string | undefined {
  if (!image) return undefined;
  let absolute = image;
  const page = parseWebAddress(pageUrl);
  if (page && image.startsWith('//')) absolute = `${page.scheme}:${image}`;
  else if (page && image.startsWith('/')) absolute = `${page.scheme}://${page.host}${image}`;
  const safe = safeImageUrl(absolute);
  if (safe === '') {
    logger.error(`typeTestUtils: picture refused: ${image.slice(0, 80)}`);
    recordWebViewRefusal({ kind: 'image', detail: image.slice(0, 200) });
    return undefined;
  }
  return safe;
}

const isFresh = (fetchedAt: Instant | undefined) =>
  fetchedAt !== undefined && clock.now() - fetchedAt.toMillis() < PAGE_DATA_FRESH_MS;

/**
 * Completes tests and results with their pages' OpenGraph title, description and picture,
 * cached in the store; page data younger than 3 minutes is not asked again. Holds no state.
 */
export class TypeTestUtils {
  /** The test with its page data, or undefined when the page gave none. */
  async getModelMetadataIfNotExists(test: JTypeTestModel): Promise<JTypeTestModel | undefined> {
    try {
      const stored = realm.find(RTypeTestModel, test.id);
      const base = stored ? JTypeTestModel.fromRealm(stored) : test.copyWith();
      if (isFresh(base.fetchedAt)) return base;
      const fields = await pageFields(base.url);
      if (!fields) return undefined;
      const completed = base.copyWith(fields);
      this.storeInBackground(completed.toRealm());
      return completed;
    } catch (error) {
      logger.error(`typeTestUtils: test ${test.id}: ${errorText(error)}`);
      return undefined;
    }
  }

  /**
   * The result with its page data, or undefined. `testUrl` is its test's page: a result address
   * that is not one of that test's results is neither fetched nor shown.
   */
  async getResultMetadataIfNotExists(
    result: JTypeTestResult,
    testUrl: string,
  ): Promise<JTypeTestResult | undefined> {
    try {
      const stored = realm.find(RTypeTestResult, result.id);
      const base = stored ? JTypeTestResult.fromRealm(stored) : result.copyWith();
      if (!isAcceptedResult(base.resultUrl, testUrl)) {
        refuseResult(base.resultUrl, testUrl);
        return undefined;
      }
      if (isFresh(base.fetchedAt)) return base;
      const fields = await pageFields(base.resultUrl);
      if (!fields) return undefined;
      const completed = base.copyWith(fields);
      this.storeInBackground(completed.toRealm());
      return completed;
    } catch (error) {
      logger.error(`typeTestUtils: result ${result.id}: ${errorText(error)}`);
      return undefined;
    }
  }

  private storeInBackground(record: object): void {
    RealmUtils.write(() => realm.upsert(record)).catch((error: unknown) =>
      logger.error(`typeTestUtils: storing page data failed: ${errorText(error)}`),
    );
  }
}

/** Logs and records a result address that was refused. */
export function refuseResult(url: string, testUrl: string): void {
  const why = resultRefusal(url, testUrl) ?? 'refused';
  logger.error(`type test: result refused (${why}): ${url.slice(0, 200)}`);
  recordWebViewRefusal({ kind: 'result', detail: `${why} ${url.slice(0, 200)}` });
}

let shared: TypeTestUtils | undefined;

/** The one `TypeTestUtils`, made on first use. */
export function typeTestUtils(): TypeTestUtils {
  shared ??= new TypeTestUtils();
  return shared;
}

/** The page's OpenGraph texts and picture, stamped with when they were read. */
async function pageFields(url: string) {
  const page = await fetchOpenGraph(url);
  if (!page) return undefined;
  return {
    title: page.title,
    description: page.description,
    imgUrl: pictureOf(page.image, url),
    fetchedAt: Instant.fromMillis(clock.now()),
  };
}
