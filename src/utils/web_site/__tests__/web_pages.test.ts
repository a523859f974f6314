/*
 * Checks where a web page's address comes from and that opening one respects the platform's
 * answer. The address cases load a release env text or none; the opening case reads the in-memory
 * linking port's records.
 */
import type { MemoryLinking } from '../../../platform/linking/memory';
import { port } from '../../../platform/ports';
import { releaseEnv } from '../../env/release_env';
import { openWebPage, webPageUrl } from '../web_pages';

// The release env is shared module state, so a site loaded by one case would otherwise change the
// address in the next.
afterEach(() => releaseEnv.unload());

test.each([
  ['the app config host', undefined, 'https://orivel.app/terms_of_use'],
  [
    'a local site from release.env',
    'WEB_SITE_URL=http://127.0.0.1:50051/\n',
    'http://127.0.0.1:50051/terms_of_use',
  ],
  ['a blank value', 'WEB_SITE_URL= \n', 'https://orivel.app/terms_of_use'],
])('%s', (_, env, url) => {
  // The first case loads nothing at all, which differs from the blank value: there a key exists,
  // but trims to "" and falls back to the host.
  if (env !== undefined) releaseEnv.loadFromText(env);
  expect(webPageUrl('terms_of_use')).toBe(url);
});

test('a page the platform cannot open is not opened, and nothing rejects', async () => {
  const linking = port('linking') as MemoryLinking;
  linking.refused.add('https://orivel.app/privacy_policy');
  await openWebPage('privacy_policy');
  await openWebPage('terms_of_use');
  expect(linking.asked).toEqual([
    'https://orivel.app/privacy_policy',
    'https://orivel.app/terms_of_use',
  ]);
  expect(linking.opened).toEqual(['https://orivel.app/terms_of_use']);
});
