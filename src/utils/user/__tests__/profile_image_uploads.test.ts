/*
 * Runs a change of profile picture against the test backend and its file storage, then compares
 * the stored files with what the profile shows. The tests share one pattern: save an old picture
 * through the real path, break one step or none, and try again. Together they fix the order of the
 * work: thumbnail upload, picture upload, profile update, and only then the delete of the old
 * files. Up to the update a failure keeps the old picture; after it the new one stands.
 */
import { Code } from '@connectrpc/connect';

import { SEED_USERS } from '../../../../server/src';
import { JUser } from '../../../models';
import { wireUser } from '../../../models/__tests__/fixtures';
import type { MemoryImageCompressor } from '../../../platform/image_compressor/memory';
import { port } from '../../../platform/ports';
import {
  signInWithBackend,
  useServerFileStorage,
  withBackendAndStore,
} from '../../grpc/interface/__tests__/support/interface_fixture';
import { userGrpcInterface } from '../../grpc/interface/user';
import { EProfileType } from '../../grpc/proto/gen/enums/common_pb';
import { profileImageUploads, type ProfileImageUrls } from '../profile_image_uploads';

const { minjun } = SEED_USERS;
const FOLDER = `user/${minjun.uid}/profile-image/`;
/**
 * The third group starts with the version, 7, and the fourth with 8, 9, a or b, as the UUID format
 * requires.
 */
const UUID_V7 = '[0-9a-f]{8}-[0-9a-f]{4}-7[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}';

const t = withBackendAndStore();
beforeEach(async () => {
  await signInWithBackend(t.server, minjun.uid);
  // myProfile reads the user from here, and the last test clears it to stand for nobody signed in.
  t.navigation.setMe(JUser.fromProto(wireUser(minjun.uid)));
  useServerFileStorage(t.server);
});

/**
 * The seed tells pictures apart: picture(10) holds the bytes 10, 11, 12, 13. Seeds above 252 would
 * wrap past 255 to 0.
 */
const picture = (seed: number) => Uint8Array.from([seed, seed + 1, seed + 2, seed + 3]);
/**
 * Counts only files in this user's folder, so other files in the storage do not disturb the
 * comparisons.
 */
const stored = () => [...t.server.backend.storage.files.keys()].filter((p) => p.startsWith(FOLDER));
const myProfile = () => t.navigation.me?.defaultProfile;
/**
 * Turns a download URL back into a storage path and drops its query: a pathname of
 * /storage/o/a%2Fb.jpg gives a/b.jpg.
 */
const pathOf = (url: string) =>
  decodeURIComponent(new URL(url).pathname.replace('/storage/o/', ''));

/** The save step as the editor makes it: my default profile points at the new files. */
const pointProfileAt = (urls: ProfileImageUrls) =>
  userGrpcInterface.upsertProfile(myProfile()!.name, EProfileType.EPT_DEFAULT, {
    description: myProfile()!.description,
    profileImgUrl: urls.picture,
    thumbnailImgUrl: urls.thumbnail,
  });
const change = (bytes: Uint8Array) =>
  profileImageUploads.changeProfileImages(bytes, pointProfileAt);

/** Gives me a picture that is stored and shown, as a previous change left it. */
async function withOldPicture(): Promise<string[]> {
  // Checked here because, without a saved old picture, the later comparisons would prove nothing.
  expect(await change(picture(1))).toBe('saved');
  return stored();
}

test('a new picture and its thumbnail are compressed, stored under one UUID, shown, and the old files go', async () => {
  const old = await withOldPicture();
  const compressor = port('imageCompressor') as MemoryImageCompressor;
  // Forgets the calls made for the old picture, so only those of the second change are compared.
  compressor.calls.length = 0;
  const name0 = myProfile()!.name;

  expect(await change(picture(10))).toBe('saved');

  expect(compressor.calls.map((call) => call.options)).toEqual([
    { quality: 95, width: 1600, height: 1600, fit: 'atLeast' },
    { quality: 95, width: 360, height: 360, fit: 'atLeast' },
  ]);
  const files = stored();
  expect(files).toHaveLength(2);
  expect(files.some((p) => old.includes(p))).toBe(false);
  // Cuts the ending off whichever file is listed first: both abc-thumb.jpg and abc.jpg give abc.
  // The checks below then demand both names with that one UUID.
  const [name] = files[0].slice(FOLDER.length).split(/(-thumb)?\.jpg$/);
  expect(name).toMatch(new RegExp(`^${UUID_V7}$`));
  expect(files.sort()).toEqual([`${FOLDER}${name}-thumb.jpg`, `${FOLDER}${name}.jpg`].sort());
  expect(pathOf(myProfile()!.profileImgUrl)).toBe(`${FOLDER}${name}.jpg`);
  expect(pathOf(myProfile()!.thumbnailImgUrl)).toBe(`${FOLDER}${name}-thumb.jpg`);
  // the name and status message stay as they were
  expect(myProfile()!.name).toBe(name0);
  const thumbnail = await fetch(myProfile()!.thumbnailImgUrl);
  expect(thumbnail.status).toBe(200);
  expect(thumbnail.headers.get('content-type')).toBe('image/jpeg');
});

// skip is the number of uploads that pass before the fault. With 0 the thumbnail fails at once;
// with 1 the thumbnail is already stored when the picture fails, so it has to be deleted again.
test.each([
  ['the thumbnail upload fails', { skip: 0 }],
  ['the picture upload fails after the thumbnail is stored', { skip: 1 }],
])('%s: the old picture stays stored and shown, nothing new is left', async (_, fault) => {
  const old = await withOldPicture();
  const shown = myProfile()!.thumbnailImgUrl;
  t.server.backend.storage.failUploads(fault);

  expect(await change(picture(20))).toBe('uploadFailed');

  expect(stored().sort()).toEqual([...old].sort());
  expect(myProfile()!.thumbnailImgUrl).toBe(shown);
  expect((await fetch(shown)).status).toBe(200);
});

test('a failing profile update keeps the old picture and deletes the new files', async () => {
  const old = await withOldPicture();
  const shown = myProfile()!.thumbnailImgUrl;
  t.server.backend.faults.set({ path: '/UserService/UpsertProfile', grpcCode: Code.Unavailable });

  // Both new files are stored by the time the update fails, so the old list can match again only
  // if they were deleted.
  expect(await change(picture(30))).toBe('notSaved');

  expect(stored().sort()).toEqual([...old].sort());
  expect(myProfile()!.thumbnailImgUrl).toBe(shown);
  expect((await fetch(shown)).status).toBe(200);
});

test('a failing delete of the old files still shows the new picture', async () => {
  const old = await withOldPicture();
  const storage = port('fileStorage');
  const realDelete = storage.delete.bind(storage);
  // Fails for the old paths only; any other path still reaches the real delete, which is bound to
  // keep its this.
  storage.delete = async (path) => {
    if (old.includes(path)) throw new Error('storage: delete failed');
    return realDelete(path);
  };

  expect(await change(picture(40))).toBe('saved');

  // The old files stay behind next to the new ones, and the result is still 'saved'.
  expect(old.every((p) => stored().includes(p))).toBe(true);
  expect(stored()).toContain(pathOf(myProfile()!.thumbnailImgUrl));
  expect((await fetch(myProfile()!.thumbnailImgUrl)).status).toBe(200);
});

test('nobody signed in: nothing is uploaded, saved or deleted', async () => {
  await withOldPicture();
  const before = stored();
  // Wraps the real save, so a call would be counted and would also take effect.
  const save = jest.fn(pointProfileAt);
  t.navigation.setMe(undefined);
  expect(await profileImageUploads.changeProfileImages(picture(60), save)).toBe('uploadFailed');
  expect(await profileImageUploads.deletePrevProfileImages()).toBe(false);
  expect(save).not.toHaveBeenCalled();
  expect(stored()).toEqual(before);
});
