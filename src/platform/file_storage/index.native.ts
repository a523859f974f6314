/*
 * Runs each storage operation through `mapped`, which turns whatever it throws into a
 * `FileStorageError`, so callers handle one error type. The storage instance is looked up again at
 * each call.
 */
import { getApp } from '@react-native-firebase/app';
import {
  deleteObject,
  getDownloadURL,
  getStorage,
  listAll,
  ref,
  uploadBytes,
} from '@react-native-firebase/storage';

import { FILE_STORAGE_ERROR, FileStorageError, type FileStoragePort } from './types';

// getApp() throws until the cloud services are initialised; the callers catch it.
const storage = () => getStorage(getApp());

/** The cloud service's errors carry a "storage/…" code; keep it. */
async function mapped<T>(what: string, run: () => Promise<T>): Promise<T> {
  try {
    // The `await` matters: returning the bare promise would let a rejection skip this `catch`.
    // Calling `run` inside the `try` also catches a synchronous throw from `getApp()`.
    return await run();
  } catch (error) {
    const code = (error as { code?: unknown }).code;
    throw new FileStorageError(
      typeof code === 'string' ? code : FILE_STORAGE_ERROR.unknown,
      `storage: ${what} failed (${error instanceof Error ? error.message : String(error)})`,
    );
  }
}

export const deviceFileStorage: FileStoragePort = {
  upload: (path, bytes, { contentType }) =>
    mapped('upload', async () => {
      await uploadBytes(ref(storage(), path), bytes, { contentType });
    }),
  downloadUrl: (path) => mapped('download URL', () => getDownloadURL(ref(storage(), path))),
  list: (folder) =>
    mapped('list', async () => {
      const found = await listAll(ref(storage(), folder));
      return found.items.map((item) => item.fullPath).sort();
    }),
  delete: (path) => mapped('delete', () => deleteObject(ref(storage(), path))),
};
