/*
 * Serves files from a name-to-text map; an empty text is returned, only a missing name rejects.
 */
import type { EnvFilePort } from './types';

export class MemoryEnvFile implements EnvFilePort {
  constructor(readonly files: Record<string, string> = {}) {}

  async read(name: string): Promise<string> {
    const text = this.files[name];
    if (text === undefined) throw new Error(`env file: ${name} not found`);
    return text;
  }
}
