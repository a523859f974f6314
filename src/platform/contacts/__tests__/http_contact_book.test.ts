/*
 * Runs the HTTP contact book against a real backend started once for the whole suite. One case
 * checks permission, order and field mapping, the other an error status.
 */
import { startBackend, type BackendServer } from '../../../../server/src';
import { HttpContactBook } from '../http_contact_book';

let server: BackendServer;
beforeAll(async () => {
  // Port 0 lets the system pick a free port, so the address is known only from `server.url`.
  server = await startBackend({ port: 0 });
});
afterAll(() => server.stop());

test("the web build's contact book is the local server's, with the permission granted", async () => {
  const book = new HttpContactBook(() => server.url);
  expect(await book.permissionStatus()).toBe('granted');
  expect(await book.requestPermission()).toBe('granted');
  const contacts = await book.getAll();
  expect(contacts.map((c) => c.displayName)).toEqual([
    '이서연',
    '박지호',
    '정도윤',
    '엄마',
    '김철수',
    '번호 없는 친구',
  ]);
  expect(contacts[0]).toEqual({
    id: 'c1',
    displayName: '이서연',
    phones: [{ number: '010-2345-6789', label: 'mobile' }],
  });
  // A contact without a number stays in the list with no phones.
  expect(contacts[5].phones).toEqual([]);
});

test('a contact book that cannot be read rejects', async () => {
  // The book appends "/contacts" to this base, which gives a path the server answers with 404.
  const book = new HttpContactBook(() => `${server.url}/nothing-here`);
  await expect(book.getAll()).rejects.toThrow('contacts: the contact book answered 404');
});
