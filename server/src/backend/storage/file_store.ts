import { randomBytes } from 'node:crypto';

export interface StoredFile {
  bytes: Buffer;
  contentType: string;
  /** lets whoever holds the download address read the file without signing in */
  downloadToken: string;
  updatedAt: Date;
}

/** A failure that tests put on uploads: skip `skip` uploads, then fail `times` of them. */
export interface UploadFault {
  skip?: number;
  times?: number;
  /** the HTTP status answered, 503 unless given */
  status?: number;
}

/** The cloud file storage of the backend, in memory, by path. */
export class FileStore {
  readonly files = new Map<string, StoredFile>();
  private faults: Required<UploadFault>[] = [];

  put(path: string, bytes: Buffer, contentType: string, now: Date): StoredFile {
    const file = {
      bytes,
      contentType,
      downloadToken: this.files.get(path)?.downloadToken ?? randomBytes(16).toString('hex'),
      updatedAt: now,
    };
    this.files.set(path, file);
    return file;
  }

  /** The files directly in `folder` (not in its sub-folders), sorted by path. */
  list(folder: string): string[] {
    const prefix = `${folder}/`;
    return [...this.files.keys()]
      .filter((path) => path.startsWith(prefix) && !path.slice(prefix.length).includes('/'))
      .sort();
  }

  failUploads(fault: UploadFault = {}): void {
    this.faults.push({
      skip: fault.skip ?? 0,
      times: fault.times ?? 1,
      status: fault.status ?? 503,
    });
  }

  /** The status an upload is to fail with now, or undefined; counts the upload either way. */
  takeUploadFault(): number | undefined {
    const fault = this.faults[0];
    if (!fault) return undefined;
    if (fault.skip > 0) {
      fault.skip -= 1;
      return undefined;
    }
    fault.times -= 1;
    if (fault.times <= 0) this.faults.shift();
    return fault.status;
  }

  clear(): void {
    this.files.clear();
    this.faults = [];
  }
}
