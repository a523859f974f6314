import { MemoryEnvFile } from './env_file/memory';
import { MemoryLogger } from './logger/memory';
import { setPorts } from './ports';

export interface MemoryPorts {
  logger: MemoryLogger;
  envFile: MemoryEnvFile;
}

/** Installs in-memory ports and hands them back so a test can read and steer them. */
export function installMemoryPorts(files: Record<string, string> = {}): MemoryPorts {
  const ports = { logger: new MemoryLogger(), envFile: new MemoryEnvFile(files) };
  setPorts(ports);
  return ports;
}
