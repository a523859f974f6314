/*
 * Runs the app's file storage client against a live backend over HTTP and checks uploads,
 * listings, downloads, deletions and refusals. One server serves all tests here, so before each
 * test its backend is reset and fresh ID tokens are put into the shared token table. Requests
 * signed as a user read that table when they are made. Where the client would hide or alter what
 * is sent, a test talks to the server directly, and some checks read the backend's stored files in
 * memory.
 */
import { request } from 'node:http';

import { HttpFileStorage } from '../../../../src/platform/file_storage/http_file_storage';
import { FileStorageError } from '../../../../src/platform/file_storage/types';
import { SEED_USERS } from '../seed';
import { startFixture, type BackendFixture } from './support/backend_fixture';

const { minjun, seoyeon } = SEED_USERS;
const JPEG = Uint8Array.from([0xff, 0xd8, 1, 2, 3, 0xff, 0xd9]);

let f: BackendFixture;
let tokens: Record<string, string>;

beforeAll(async () => {
  f = await startFixture();
});
afterAll(() => f.stop());

beforeEach(async () => {
  // The reset comes before the sign-ins, so the tokens belong to the state the test will use.
  f.server.backend.reset();
  tokens = {};
  for (const uid of [minjun.uid, seoyeon.uid]) {
    // Sign-in yields a whole header value; the client is given the bare token, so the first seven
    // characters are cut off. rawPut puts the prefix back.
    tokens[uid] = String((await f.signInAs(uid)).metadata!.authorization).slice('Bearer '.length);
  }
});

const storageOf = (uid: string | undefined) =>
  new HttpFileStorage({
    baseUrl: () => f.server.url,
    idToken: async () => {
      // Stands for a signed-out app: the token callback rejects, and the client is expected to
      // report that as storage/unauthenticated.
      if (uid === undefined) throw new Error('nobody is signed in');
      return tokens[uid];
    },
  });

/** A PUT whose path goes out byte for byte (fetch would resolve "..", as browsers do). */
const rawPut = (path: string, uid: string) =>
  new Promise<number>((resolve, reject) => {
    const call = request(
      {
        host: f.server.host,
        port: f.server.port,
        method: 'PUT',
        path,
        headers: { authorization: `Bearer ${tokens[uid]}`, 'content-type': 'image/jpeg' },
      },
      (response) => {
        // The body is not needed, but Node keeps a response open until it is consumed, so it is
        // drained.
        response.resume();
        resolve(response.statusCode ?? 0);
      },
    );
    call.on('error', reject);
    call.end(Buffer.from(JPEG));
  });

/**
 * Turns an outcome into a string and never rejects. An error of another kind becomes its text, so
 * a failed comparison shows what happened.
 */
const errorCode = (promise: Promise<unknown>) =>
  promise.then(
    () => 'ok',
    (error: unknown) => (error instanceof FileStorageError ? error.code : String(error)),
  );

test('an upload is listed, downloads by its address without sign-in with its type, and is deleted', async () => {
  const storage = storageOf(minjun.uid);
  const folder = `user/${minjun.uid}/report-images`;
  // b goes in before a, so the expected order cannot come from upload order. The nested file must
  // stay out: a listing covers direct children only.
  await storage.upload(`${folder}/b.jpg`, JPEG, { contentType: 'image/jpeg' });
  await storage.upload(`${folder}/a.jpg`, JPEG, { contentType: 'image/jpeg' });
  await storage.upload(`${folder}/nested/c.jpg`, JPEG, { contentType: 'image/jpeg' });

  expect(await storage.list(folder)).toEqual([`${folder}/a.jpg`, `${folder}/b.jpg`]);

  const url = await storage.downloadUrl(`${folder}/a.jpg`);
  const download = await fetch(url);
  expect(download.status).toBe(200);
  expect(download.headers.get('content-type')).toBe('image/jpeg');
  expect(new Uint8Array(await download.arrayBuffer())).toEqual(JPEG);
  // The token in the address is what grants the download; a wrong one gets the same 404 as a
  // missing file would suggest.
  expect((await fetch(url.replace(/token=\w+/, 'token=wrong'))).status).toBe(404);

  await storage.delete(`${folder}/a.jpg`);
  expect(await storage.list(folder)).toEqual([`${folder}/b.jpg`]);
  expect(await errorCode(storage.delete(`${folder}/a.jpg`))).toBe('storage/object-not-found');
});

test("nobody reaches another user's folder, and nothing works without a good ID token", async () => {
  const theirs = `user/${seoyeon.uid}/report-images/x.jpg`;
  // The file must exist first, so that the refusals below are about its owner and not about a
  // missing file.
  await storageOf(seoyeon.uid).upload(theirs, JPEG, { contentType: 'image/jpeg' });
  const mine = storageOf(minjun.uid);

  expect(await errorCode(mine.upload(theirs, JPEG, { contentType: 'image/jpeg' }))).toBe(
    'storage/unauthorized',
  );
  expect(await errorCode(mine.delete(theirs))).toBe('storage/unauthorized');
  expect(await errorCode(mine.list(`user/${seoyeon.uid}`))).toBe('storage/unauthorized');
  expect(await errorCode(mine.downloadUrl(theirs))).toBe('storage/unauthorized');
  expect(await errorCode(storageOf(undefined).list(`user/${minjun.uid}`))).toBe(
    'storage/unauthenticated',
  );
  // Skips the client, so it is the server itself that refuses a request without a token.
  expect((await fetch(`${f.server.url}/storage/list/user/${minjun.uid}`)).status).toBe(401);
  expect(f.server.backend.storage.files.get(theirs)?.bytes).toEqual(Buffer.from(JPEG));
});

test.each([
  ['a parent segment', `/storage/o/user/minjun-kim-0001/../seoyeon-lee-0002/x.jpg`],
  ['a current-folder segment', `/storage/o/user/minjun-kim-0001/./x.jpg`],
  ['an encoded parent segment', `/storage/o/user/minjun-kim-0001/%2e%2e/seoyeon-lee-0002/x.jpg`],
  ['an encoded separator', `/storage/o/user/minjun-kim-0001%2F..%2Fseoyeon-lee-0002/x.jpg`],
  ['a backslash', `/storage/o/user/minjun-kim-0001/..%5Cx.jpg`],
  ['an empty segment', `/storage/o/user/minjun-kim-0001//x.jpg`],
  ['a control character', `/storage/o/user/minjun-kim-0001/x%00.jpg`],
  ['the folder itself', `/storage/o/user/minjun-kim-0001`],
])('an upload path with %s is refused and stores nothing', async (_case, path) => {
  expect(await rawPut(path, minjun.uid)).toBe(400);
  // Zero holds only because beforeEach emptied the store.
  expect(f.server.backend.storage.files.size).toBe(0);
});

test('an upload without a content type is refused; an injected failure hits only the upload it names', async () => {
  const path = `/storage/o/user/${minjun.uid}/x.jpg`;
  const untyped = await fetch(f.server.url + path, {
    method: 'PUT',
    headers: { authorization: `Bearer ${tokens[minjun.uid]}`, 'content-type': '' },
    body: new Uint8Array([1]),
  });
  expect(untyped.status).toBe(400);

  // One upload passes, the next fails, and the failure is then used up: 1.jpg is stored, 2.jpg
  // fails, 3.jpg is stored.
  f.server.backend.storage.failUploads({ skip: 1 });
  const storage = storageOf(minjun.uid);
  const upload = (name: string) =>
    errorCode(storage.upload(`user/${minjun.uid}/${name}`, JPEG, { contentType: 'image/jpeg' }));
  // The awaits run one after another; started together, the uploads could arrive in any order and
  // a different one might fail.
  expect([await upload('1.jpg'), await upload('2.jpg'), await upload('3.jpg')]).toEqual([
    'ok',
    'storage/unknown',
    'ok',
  ]);
  expect(await storage.list(`user/${minjun.uid}`)).toEqual([
    `user/${minjun.uid}/1.jpg`,
    `user/${minjun.uid}/3.jpg`,
  ]);
});
