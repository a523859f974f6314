import { startBackend, type BackendServer } from '../../../../server/src';
import { HttpContactBook } from '../http_contact_book';

let server: BackendServer;
beforeAll(async () => {
  server = await startBackend({ port: 0 });
});
afterAll(() => server.stop());
afterEach(() => server.backend.reset());

const admin = (body: object) =>
  fetch(`${server.url}/admin/contacts`, {
    method: 'PUT',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });

test("the web build's contact book is the local server's, granted until the admin API says otherwise", async () => {
  const book = new HttpContactBook(() => server.url);
  expect(await book.permissionStatus()).toBe('granted');
  const contacts = await book.getAll();
  expect(contacts.length).toBeGreaterThanOrEqual(190);
  expect(contacts[0]).toEqual({
    id: 'c1',
    displayName: '이서연',
    phones: [{ number: '010-2345-6789', label: 'mobile' }],
  });
  expect(contacts.find((c) => c.displayName === '번호 없는 친구')?.phones).toEqual([]);
  // Hangul and Latin names, numbers written in several ways
  expect(contacts.some((c) => /^[A-Za-z]/.test(c.displayName))).toBe(true);
  const numbers = contacts.flatMap((c) => c.phones.map((p) => p.number));
  expect(numbers).toEqual(expect.arrayContaining(['+82 10-3456-7890', '01056789012']));
});

test('a denied permission refuses the book; a request answers what the admin API set', async () => {
  const book = new HttpContactBook(() => server.url);
  expect((await admin({ permission: 'denied', onRequest: 'granted' })).status).toBe(200);
  expect(await book.permissionStatus()).toBe('denied');
  await expect(book.getAll()).rejects.toThrow('contacts: the contact book answered 403');
  expect(await book.requestPermission()).toBe('granted');
  expect(await book.permissionStatus()).toBe('granted');
  expect(await book.getAll()).not.toHaveLength(0);

  await admin({ permission: 'permanentlyDenied', onRequest: null });
  expect(await book.requestPermission()).toBe('permanentlyDenied');
  expect((await admin({ permission: 'maybe' })).status).toBe(400);
});

test('a contact book that cannot be read rejects', async () => {
  const book = new HttpContactBook(() => `${server.url}/nothing-here`);
  await expect(book.getAll()).rejects.toThrow('contacts: the contact book answered 404');
  await expect(book.permissionStatus()).rejects.toThrow('contacts: the permission answered 404');
});
