// The keychain and keystore accept only letters, digits, ".", "-" and "_" in item names; every
// other character (and "_" itself, so that no two names meet) is written as "_" and its hex code.
export function toStorageItemName(name: string): string {
  if (name === '') throw new Error('secure storage: an item name must not be empty');
  return name.replace(/[^A-Za-z0-9.-]/g, (ch) => {
    const code = ch.codePointAt(0) ?? 0;
    return `_${code.toString(16).toUpperCase().padStart(2, '0')}_`;
  });
}
