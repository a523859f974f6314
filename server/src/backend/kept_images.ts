import type { FileStore } from './storage/file_store';

/** An image a report or an inquiry named, as the file storage held it when the call came. */
export interface KeptImage {
  url: string;
  /** the storage path the address names; undefined when it names no stored file */
  path: string | undefined;
  contentType: string | undefined;
  /** a copy, so the submission keeps its image when the file is later replaced or removed */
  bytes: Buffer | undefined;
}

const DOWNLOAD_PREFIX = '/storage/o/';

/**
 * Looks up each address in the file storage: a download address of this server
 * ("<any host>/storage/o/<path>?token=<download token>") whose token matches is kept with a copy
 * of the file; any other address is kept as it came, without a file.
 */
export function keepImages(storage: FileStore, urls: readonly string[]): KeptImage[] {
  return urls.map((url) => {
    const named = storedFileOf(url);
    const file = named && storage.files.get(named.path);
    if (!named || !file || named.token !== file.downloadToken) {
      return { url, path: undefined, contentType: undefined, bytes: undefined };
    }
    return { url, path: named.path, contentType: file.contentType, bytes: Buffer.from(file.bytes) };
  });
}

function storedFileOf(url: string): { path: string; token: string | null } | undefined {
  try {
    const parsed = new URL(url);
    if (!parsed.pathname.startsWith(DOWNLOAD_PREFIX)) return undefined;
    const segments = parsed.pathname.slice(DOWNLOAD_PREFIX.length).split('/');
    return {
      path: segments.map(decodeURIComponent).join('/'),
      token: parsed.searchParams.get('token'),
    };
  } catch {
    return undefined;
  }
}
