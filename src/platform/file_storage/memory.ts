/*
 * Stands in for the cloud storage with a map from full path to file. Folders exist only as path
 * prefixes, and reading an address or deleting first checks that the file is there.
 */
import {
  FILE_STORAGE_ERROR,
  FileStorageError,
  type FileStoragePort,
  type UploadOptions,
} from './types';

export interface MemoryFile {
  bytes: Uint8Array;
  contentType: string;
}

/**
 * Files in memory. `failUploads` holds the numbers (from 1, in call order) of the uploads that
 * fail; `downloadUrlFor` makes the addresses handed out.
 */
export class MemoryFileStorage implements FileStoragePort {
  readonly files = new Map<string, MemoryFile>();
  readonly failUploads = new Set<number>();
  uploadCount = 0;
  downloadUrlFor: (path: string) => string = (path) => `memory://storage/${path}`;

  async upload(path: string, bytes: Uint8Array, options: UploadOptions): Promise<void> {
    // Counted before the check, so a failed upload uses up its number: with 2 in `failUploads`,
    // the second call fails and a retry, the third, succeeds.
    this.uploadCount += 1;
    if (this.failUploads.has(this.uploadCount)) {
      throw new FileStorageError(FILE_STORAGE_ERROR.unknown, `storage: upload ${path} failed`);
    }
    // Stores a copy, so a caller that reuses its buffer cannot change the file.
    this.files.set(path, { bytes: Uint8Array.from(bytes), contentType: options.contentType });
  }

  async downloadUrl(path: string): Promise<string> {
    this.existing(path);
    return this.downloadUrlFor(path);
  }

  async list(folder: string): Promise<string[]> {
    // The closing "/" keeps "a" from matching "ab/x"; "a/b/c" is dropped below because "b/c" still
    // holds a "/".
    const prefix = folder.endsWith('/') ? folder : `${folder}/`;
    return [...this.files.keys()]
      .filter((path) => path.startsWith(prefix) && !path.slice(prefix.length).includes('/'))
      .sort();
  }

  async delete(path: string): Promise<void> {
    this.existing(path);
    this.files.delete(path);
  }

  private existing(path: string): MemoryFile {
    const file = this.files.get(path);
    if (!file) throw new FileStorageError(FILE_STORAGE_ERROR.notFound, `storage: no file ${path}`);
    return file;
  }
}
