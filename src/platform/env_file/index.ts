import type { EnvFilePort } from './types';

/** The web build fetches the file from beside the page, so one export runs against any server. */
export const deviceEnvFile: EnvFilePort = {
  async read(name) {
    const response = await fetch(`./${encodeURIComponent(name)}`, { cache: 'no-store' });
    if (!response.ok) throw new Error(`env file: ${name} answered ${response.status}`);
    return response.text();
  },
};
