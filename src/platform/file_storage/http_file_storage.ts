import {
  FILE_STORAGE_ERROR,
  FileStorageError,
  type FileStoragePort,
  type UploadOptions,
} from './types';

export interface HttpFileStorageOptions {
  /** the local server's base address ("http://host:port"), read at each request */
  baseUrl: () => string;
  /** the signed-in user's ID token; rejects when nobody is signed in */
  idToken: () => Promise<string>;
  fetch?: typeof fetch;
}

/**
 * The file storage of the local server over HTTP: PUT, DELETE and GET of "/storage/o/<path>",
 * "/storage/meta/<path>" for the download token and "/storage/list/<folder>", each with the
 * caller's ID token. A download address carries the file's token and needs no sign-in.
 */
export class HttpFileStorage implements FileStoragePort {
  private readonly fetch: typeof fetch;

  constructor(private readonly options: HttpFileStorageOptions) {
    this.fetch = options.fetch ?? ((...args) => globalThis.fetch(...args));
  }

  async upload(path: string, bytes: Uint8Array, { contentType }: UploadOptions): Promise<void> {
    await this.send('PUT', `/storage/o/${encodePath(path)}`, {
      body: Uint8Array.from(bytes).buffer,
      contentType,
    });
  }

  async downloadUrl(path: string): Promise<string> {
    const meta = (await this.send('GET', `/storage/meta/${encodePath(path)}`)) as {
      downloadToken?: unknown;
    };
    if (typeof meta.downloadToken !== 'string' || meta.downloadToken === '') {
      throw new FileStorageError(FILE_STORAGE_ERROR.unknown, 'storage: no download token');
    }
    const token = encodeURIComponent(meta.downloadToken);
    return `${this.options.baseUrl()}/storage/o/${encodePath(path)}?token=${token}`;
  }

  async list(folder: string): Promise<string[]> {
    const reply = (await this.send('GET', `/storage/list/${encodePath(folder)}`)) as {
      items?: unknown;
    };
    const items = Array.isArray(reply.items) ? reply.items : [];
    return items.filter((item): item is string => typeof item === 'string').sort();
  }

  async delete(path: string): Promise<void> {
    await this.send('DELETE', `/storage/o/${encodePath(path)}`);
  }

  private async send(
    method: string,
    route: string,
    content?: { body: ArrayBuffer; contentType: string },
  ): Promise<unknown> {
    const token = await this.idTokenOrFail();
    let response: Response;
    try {
      response = await this.fetch(`${this.options.baseUrl()}${route}`, {
        method,
        headers: {
          authorization: `Bearer ${token}`,
          ...(content ? { 'content-type': content.contentType } : {}),
        },
        body: content?.body,
      });
    } catch (error) {
      throw new FileStorageError(
        FILE_STORAGE_ERROR.unknown,
        `storage: the server cannot be reached (${error instanceof Error ? error.message : String(error)})`,
      );
    }
    const json: unknown = await response.json().catch(() => ({}));
    if (!response.ok) throw errorFrom(response.status, json);
    return json ?? {};
  }

  private async idTokenOrFail(): Promise<string> {
    try {
      return await this.options.idToken();
    } catch {
      throw new FileStorageError(
        FILE_STORAGE_ERROR.unauthenticated,
        'storage: nobody is signed in',
      );
    }
  }
}

/** Each segment on its own, so a "/" inside a name can never become a separator. */
function encodePath(path: string): string {
  return path.split('/').map(encodeURIComponent).join('/');
}

const CODE_BY_STATUS: Record<number, string> = {
  400: FILE_STORAGE_ERROR.invalidPath,
  401: FILE_STORAGE_ERROR.unauthenticated,
  403: FILE_STORAGE_ERROR.unauthorized,
  404: FILE_STORAGE_ERROR.notFound,
};

function errorFrom(status: number, json: unknown): FileStorageError {
  const error = (json as { error?: { message?: unknown } } | undefined)?.error;
  const message = typeof error?.message === 'string' ? error.message : `HTTP ${status}`;
  return new FileStorageError(
    CODE_BY_STATUS[status] ?? FILE_STORAGE_ERROR.unknown,
    `storage: ${message}`,
  );
}
