import type { SecureStoragePort } from './types';

/** Items in a map; `failWith` makes every call reject, as a locked or broken keychain does. */
export class MemorySecureStorage implements SecureStoragePort {
  readonly items = new Map<string, string>();
  failWith: Error | null = null;

  async read(name: string): Promise<string | null> {
    this.check();
    return this.items.get(name) ?? null;
  }

  async write(name: string, value: string): Promise<void> {
    this.check();
    this.items.set(name, value);
  }

  async delete(name: string): Promise<void> {
    this.check();
    this.items.delete(name);
  }

  private check(): void {
    if (this.failWith) throw this.failWith;
  }
}
