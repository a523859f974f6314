/** The platform's store for secrets: text items under text names. */
export interface SecureStoragePort {
  /** null when no item has that name */
  read(name: string): Promise<string | null>;
  write(name: string, value: string): Promise<void>;
  /** removing an item that is not there is not an error */
  delete(name: string): Promise<void>;
}
