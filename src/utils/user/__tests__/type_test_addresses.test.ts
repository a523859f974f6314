/*
 * Checks which addresses a type test may use: as its result, for navigation inside the view, and
 * as a picture. A result is judged against the address of its own test, and the answer is a reason
 * for refusal or undefined. The other two checks look at the address alone.
 */
import {
  isAcceptedResult,
  isAllowedNavigation,
  resultRefusal,
  safeImageUrl,
} from '../type_test_addresses';

const TEST = 'https://tests.example.com/content/animal';
/**
 * Plain http is accepted here because the host is loopback. The port counts as part of the host,
 * so 9999 against 50051 is 'other-host'.
 */
const LOCAL_TEST = 'http://127.0.0.1:50051/content/animal';

describe('a type test result address', () => {
  // The columns are case name, test address, result address and expected refusal, where undefined
  // means accepted. In the user part case the real host follows the @. The two 'not-result' rows
  // carry /content/result/ only in the query or fragment while the path is /content/a, so a plain
  // text search would wrongly accept them.
  test.each([
    ['the test host over https', TEST, 'https://tests.example.com/content/result/cat', undefined],
    ['upper-case scheme and host', TEST, 'HTTPS://Tests.Example.com/content/result/cat', undefined],
    [
      'with a query after the path',
      TEST,
      'https://tests.example.com/content/result/cat?s=1',
      undefined,
    ],
    [
      'loopback over http',
      LOCAL_TEST,
      'http://127.0.0.1:50051/content/result/animal-ab',
      undefined,
    ],
    ['http off loopback', TEST, 'http://tests.example.com/content/result/cat', 'not-https'],
    ['another host', TEST, 'https://evil.example.com/content/result/cat', 'other-host'],
    [
      'a subdomain of the host',
      TEST,
      'https://x.tests.example.com/content/result/cat',
      'other-host',
    ],
    [
      'the host as a user part',
      TEST,
      'https://tests.example.com@evil.example.com/content/result/c',
      'not-web',
    ],
    [
      'a backslash trick',
      TEST,
      'https://evil.example.com\\@tests.example.com/content/result/c',
      'not-web',
    ],
    [
      'another loopback name',
      LOCAL_TEST,
      'http://localhost:50051/content/result/trap-win',
      'other-host',
    ],
    ['another port', LOCAL_TEST, 'http://127.0.0.1:9999/content/result/cat', 'other-host'],
    [
      'the result path only in the query',
      TEST,
      'https://tests.example.com/content/a?next=/content/result/x',
      'not-result',
    ],
    [
      'the result path only in the fragment',
      TEST,
      'https://tests.example.com/content/a#/content/result/x',
      'not-result',
    ],
    ['a custom scheme', TEST, 'orivel-app://content/result/cat', 'not-web'],
    ['javascript', TEST, 'javascript:alert(1)//content/result/', 'not-web'],
  ])('%s', (_case, testUrl, url, refusal) => {
    // Both functions run on the same row, so the yes or no answer cannot drift away from the
    // reason.
    expect(resultRefusal(url, testUrl)).toBe(refusal);
    expect(isAcceptedResult(url, testUrl)).toBe(refusal === undefined);
  });
});

test('navigation inside the view goes only to http(s)', () => {
  const allowed = ['https://a.example/x', 'http://127.0.0.1:1/content/q'];
  const refused = [
    'orivel-app://steal',
    'intent://x#Intent;end',
    'file:///etc/passwd',
    'javascript:1',
    'data:text/html,x',
    '',
  ];
  expect(allowed.map(isAllowedNavigation)).toEqual(allowed.map(() => true));
  expect(refused.map(isAllowedNavigation)).toEqual(refused.map(() => false));
});

test('a picture is used only from an http(s) address', () => {
  expect(safeImageUrl('https://a.example/p.png')).toBe('https://a.example/p.png');
  // A refused or missing address gives an empty string, not undefined, so the caller always gets a
  // string.
  expect(safeImageUrl('javascript:alert(1)')).toBe('');
  expect(safeImageUrl('file:///sdcard/x.png')).toBe('');
  expect(safeImageUrl(undefined)).toBe('');
});
