/**
 * Key-value preferences, loaded once and then read without waiting. A getter gives null when
 * the key is absent and throws when the stored value is of another kind; a setter resolves to
 * whether the store took the value.
 */
export interface Preferences {
  getString(key: string): string | null;
  getBool(key: string): boolean | null;
  getInt(key: string): number | null;
  getStringList(key: string): string[] | null;
  setString(key: string, value: string): Promise<boolean>;
  setBool(key: string, value: boolean): Promise<boolean>;
  setInt(key: string, value: number): Promise<boolean>;
  setStringList(key: string, value: readonly string[]): Promise<boolean>;
  remove(key: string): Promise<boolean>;
}

export interface PreferencesPort {
  load(): Promise<Preferences>;
}
