import type { EnvFilePort } from './types';

/** A file index.html fetched and read before the app's scripts ran. */
interface EarlyFile {
  ok: boolean;
  status: number;
  text: string;
}

type WithEarlyFiles = typeof globalThis & {
  __orivelEarlyFiles?: Record<string, Promise<EarlyFile>>;
};

/** The page's own fetch of a file, started before the app's scripts (index.html); taken once. */
function takeEarlyFile(name: string): Promise<EarlyFile | undefined> | undefined {
  const files = (globalThis as WithEarlyFiles).__orivelEarlyFiles;
  const early = files?.[name];
  if (!early) return undefined;
  delete files[name];
  return early.catch(() => undefined);
}

async function fetchFile(name: string): Promise<EarlyFile> {
  const response = await fetch(`./${encodeURIComponent(name)}`, { cache: 'no-store' });
  return { ok: response.ok, status: response.status, text: await response.text() };
}

/** The web build fetches the file from beside the page, so one export runs against any server. */
export const deviceEnvFile: EnvFilePort = {
  async read(name) {
    // an early fetch that failed is asked again
    const file = (await takeEarlyFile(name)) ?? (await fetchFile(name));
    if (!file.ok) throw new Error(`env file: ${name} answered ${file.status}`);
    return file.text;
  },
};
