/** Why a storage operation failed; the codes follow the cloud service's own. */
export const FILE_STORAGE_ERROR = {
  unauthenticated: 'storage/unauthenticated',
  unauthorized: 'storage/unauthorized',
  notFound: 'storage/object-not-found',
  invalidPath: 'storage/invalid-path',
  unknown: 'storage/unknown',
} as const;

export class FileStorageError extends Error {
  constructor(
    readonly code: string,
    message: string,
  ) {
    super(message);
    this.name = 'FileStorageError';
  }
}

export interface UploadOptions {
  /** such as "image/jpeg" */
  contentType: string;
}

/**
 * The cloud file storage. Paths are "/"-separated, without a leading "/", such as
 * "user/u1/report-images/0190….jpg"; a user may write only below "user/<own uid>/".
 */
export interface FileStoragePort {
  /** Stores the bytes under `path` (replacing a file there); resolves once they are stored. */
  upload(path: string, bytes: Uint8Array, options: UploadOptions): Promise<void>;
  /** An address from which whoever holds it can download the file; rejects when there is none. */
  downloadUrl(path: string): Promise<string>;
  /** The full paths of the files directly in `folder` (not in its sub-folders), sorted. */
  list(folder: string): Promise<string[]>;
  /** Removes the file; rejects with `storage/object-not-found` when there is none. */
  delete(path: string): Promise<void>;
}
