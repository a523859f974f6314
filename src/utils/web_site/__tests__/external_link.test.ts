/*
 * Checks the filter that outside links pass through before they are opened, and the opener built
 * on it. The table feeds text straight to `webLinkOf` and compares the normalised address or
 * undefined. The last test goes through the in-memory linking port, whose lists record which
 * addresses were asked about and which were opened.
 */
import type { MemoryLinking } from '../../../platform/linking/memory';
import { port } from '../../../platform/ports';
import { openExternalWebLink, webLinkOf } from '../external_link';

test.each([
  ['https://orivel.example/news?id=1', 'https://orivel.example/news?id=1'],
  ['HTTP://Orivel.Example', 'http://orivel.example/'],
  ['  https://orivel.example/a  ', 'https://orivel.example/a'],
  ['javascript:alert(1)', undefined],
  ['JavaScript:alert(document.cookie)', undefined],
  ['intent://scan/#Intent;scheme=zxing;package=com.example;end', undefined],
  ['file:///etc/passwd', undefined],
  ['data:text/html,<script>alert(1)</script>', undefined],
  ['orivel://story/1', undefined],
  ['//orivel.example/news', undefined],
  ['/news', undefined],
  ['https:', undefined],
  ['', undefined],
])('%j as a web link: %j', (text, expected) => {
  expect(webLinkOf(text)).toBe(expected);
});

test('only a web address the platform takes is opened; nothing else is even asked about', async () => {
  const linking = port('linking') as MemoryLinking;
  // The entry needs its trailing slash: the address is compared after URL normalisation, which
  // gives a bare host the path "/".
  linking.refused.add('https://refused.example/');

  expect(await openExternalWebLink('javascript:alert(1)', 'test')).toBe(false);
  expect(await openExternalWebLink('intent://x#Intent;end', 'test')).toBe(false);
  expect(await openExternalWebLink('https://refused.example/', 'test')).toBe(false);
  expect(await openExternalWebLink('https://orivel.example/news', 'test')).toBe(true);

  // Two of the four links are missing here because the filter stops them before `canOpenURL`; the
  // refused one was asked about but not opened.
  expect(linking.asked).toEqual(['https://refused.example/', 'https://orivel.example/news']);
  expect(linking.opened).toEqual(['https://orivel.example/news']);
});
