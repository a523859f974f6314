import type { EnvFilePort } from './types';

type WithEarlyFiles = typeof globalThis & {
  __orivelEarlyFiles?: Record<string, Promise<Response>>;
};

/** The page's own fetch of a file, started before the app's scripts (index.html); taken once. */
function takeEarlyFetch(name: string): Promise<Response> | undefined {
  const files = (globalThis as WithEarlyFiles).__orivelEarlyFiles;
  const early = files?.[name];
  if (early) delete files[name];
  return early;
}

/** The web build fetches the file from beside the page, so one export runs against any server. */
export const deviceEnvFile: EnvFilePort = {
  async read(name) {
    const early = takeEarlyFetch(name);
    const response = await ((early && early.catch(() => undefined)) ??
      fetch(`./${encodeURIComponent(name)}`, { cache: 'no-store' }));
    if (!response) return deviceEnvFile.read(name);
    if (!response.ok) throw new Error(`env file: ${name} answered ${response.status}`);
    return response.text();
  },
};
