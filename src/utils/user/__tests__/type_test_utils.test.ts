/*
 * Tests how title, description and picture are read from the pages of type tests and their
 * results, and when the copy stored in realm is used instead. Pages come from the fixture's server
 * and from a small local one, whose hit counter tells a real request from a stored answer. Ages
 * are measured on the fixture's clock, so the time limit can be tested to the exact value.
 */
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';

import { realm, RealmUtils, RTypeTestModel, RTypeTestResult } from '../../../db';
import { Instant, JTypeTestModel, JTypeTestResult } from '../../../models';
import { withBackendAndStore } from '../../grpc/interface/__tests__/support/interface_fixture';
import { TypeTestUtils } from '../type_test_utils';

const t = withBackendAndStore();
const utils = new TypeTestUtils();

// a small site of our own: one page with a title only, one with a script picture
let site: Server;
let siteUrl = '';
let siteHits = 0;
const PAGES: Record<string, string> = {
  '/title-only': '<html><head><meta property="og:title" content="새 제목"></head></html>',
  '/script-picture':
    '<html><head><meta property="og:title" content="그림"><meta property="og:image" content="javascript:alert(1)"></head></html>',
};
beforeAll(async () => {
  site = createServer((req, res) => {
    siteHits += 1;
    // A path that is not in the table answers 404, which the 'another status' case relies on.
    const body = PAGES[req.url ?? ''];
    res.statusCode = body ? 200 : 404;
    res.end(body ?? 'gone');
  });
  // Port 0 lets the system pick a free port, so the address can be built only once the server is
  // listening.
  await new Promise<void>((resolve) => site.listen(0, '127.0.0.1', resolve));
  siteUrl = `http://127.0.0.1:${(site.address() as AddressInfo).port}`;
});
afterAll(() => new Promise((resolve) => site.close(resolve)));
beforeEach(() => {
  // The server is shared by all tests here, so the count has to start again for each one.
  siteHits = 0;
});

/**
 * Builds a test without title or fetch time unless extra gives them; extra is spread last and
 * wins. The id is the same each time, so a stored copy and a newly built one stand for the same
 * record.
 */
const testAt = (
  url: string,
  extra: Partial<ConstructorParameters<typeof JTypeTestModel>[0]> = {},
) =>
  new JTypeTestModel({
    id: '670000000000000000000001',
    url,
    createdAt: Instant.fromMillis(0),
    author: '오리벨',
    authorProfileImg: '',
    completionCount: 0,
    ...extra,
  });

const stored = (test: JTypeTestModel) => RealmUtils.write(() => realm.upsert(test.toRealm()));

describe('page data of a test', () => {
  test('read from the local server page, stored with the time it was read', async () => {
    const test = testAt(`${t.server.url}/content/animal`);
    const completed = await utils.getModelMetadataIfNotExists(test);
    expect(completed).toMatchObject({
      title: '나와 닮은 동물 테스트',
      description: '두 가지 질문으로 알아보는 나의 동물 타입',
      imgUrl: `${t.server.url}/content/images/animal.svg`,
    });
    expect(completed!.fetchedAt!.toMillis()).toBe(t.clock.now());
    // Gives the write to realm time to finish, since the result may be returned before it is
    // stored.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(realm.find(RTypeTestModel, test.id)?.title).toBe('나와 닮은 동물 테스트');
  });

  // The limit is 3 minutes, or 180,000 ms. A copy 179,000 ms old is still used, while one of
  // exactly 180,000 ms is already too old.
  test.each([
    ['2 min 59 s ago: the stored copy, no request', 179_000, 0],
    ['3 min ago: asked again', 180_000, 1],
  ])('fetched %s', async (_case, agoMs, requests) => {
    await stored(
      testAt(`${siteUrl}/title-only`, {
        title: '예전 제목',
        fetchedAt: Instant.fromMillis(t.clock.now() - agoMs),
      }),
    );
    // The test passed in has no title, so the old title can come only from realm and the new one
    // only from the page.
    const shown = await utils.getModelMetadataIfNotExists(testAt(`${siteUrl}/title-only`));
    expect(siteHits).toBe(requests);
    expect(shown?.title).toBe(requests === 0 ? '예전 제목' : '새 제목');
  });

  test('a page with a title and no picture keeps the picture it had', async () => {
    // Stored without a fetch time, this copy does not stop the request: the title then comes from
    // the page and the picture from the copy.
    await stored(testAt(`${siteUrl}/title-only`, { imgUrl: 'https://img.example/old.png' }));
    const shown = await utils.getModelMetadataIfNotExists(testAt(`${siteUrl}/title-only`));
    expect(shown).toMatchObject({ title: '새 제목', imgUrl: 'https://img.example/old.png' });
  });

  test('a picture that is not http(s) is dropped', async () => {
    // Only the picture is dropped; the title from the same page is kept.
    const shown = await utils.getModelMetadataIfNotExists(testAt(`${siteUrl}/script-picture`));
    expect(shown).toMatchObject({ title: '그림', imgUrl: '' });
  });

  // The addresses are functions because siteUrl is still empty when this table is built; beforeAll
  // fills it in later.
  test.each([
    ['another status', () => `${siteUrl}/missing`],
    ['not a web address', () => 'file:///etc/passwd'],
  ])('%s gives nothing', async (_case, url) => {
    expect(await utils.getModelMetadataIfNotExists(testAt(url()))).toBeUndefined();
  });
});

describe('page data of a result', () => {
  const testUrl = () => `${t.server.url}/content/animal`;
  const resultAt = (resultUrl: string) =>
    new JTypeTestResult({
      id: 'local-result-1',
      userId: 'minjun-kim-0001',
      typeTestModelId: '670000000000000000000001',
      resultUrl,
      createdAt: Instant.fromMillis(0),
    });

  test('a result made on the phone is fetched, then stored under its own id', async () => {
    // The result page is on the same server as the test page, which the host check requires.
    const result = resultAt(`${t.server.url}/content/result/animal-ba`);
    const shown = await utils.getResultMetadataIfNotExists(result, testUrl());
    expect(shown).toMatchObject({ id: 'local-result-1', title: '당신은 호기심 많은 고양이 타입' });
    // As above, leaves time for the write before realm is read.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(realm.find(RTypeTestResult, 'local-result-1')?.imgUrl).toBe(
      `${t.server.url}/content/images/cat.svg`,
    );
  });

  test('a stored result on another host is neither fetched nor shown', async () => {
    const other = resultAt(`${siteUrl}/content/result/x`);
    expect(await utils.getResultMetadataIfNotExists(other, testUrl())).toBeUndefined();
    // No hits means the address was refused before any request, not after the page was read.
    expect(siteHits).toBe(0);
  });
});
