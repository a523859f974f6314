/*
 * Runs the web preferences against a fake `sessionStorage` kept in a map. Each `FakeStorage` is
 * one tab, and calling `load` again on the same one plays a reload of that tab. The tests cover
 * tabs staying apart, entries that loading must skip, and writes the storage refuses.
 */
import { webStoragePreferences } from '../web_storage_preferences';

/** One tab's sessionStorage. */
class FakeStorage implements Storage {
  private readonly items = new Map<string, string>();
  /**
   * While true, writes throw the error a browser gives when its quota is used up; reads and
   * removals still work.
   */
  full = false;

  get length(): number {
    return this.items.size;
  }
  key(index: number): string | null {
    // A map lists its keys in insertion order; an index past the end gives null, as the `Storage`
    // interface asks.
    return [...this.items.keys()][index] ?? null;
  }
  getItem(key: string): string | null {
    return this.items.get(key) ?? null;
  }
  setItem(key: string, value: string): void {
    if (this.full) throw new DOMException('full', 'QuotaExceededError');
    this.items.set(key, value);
  }
  removeItem(key: string): void {
    this.items.delete(key);
  }
  clear(): void {
    this.items.clear();
  }
}

test('two tabs keep their own preferences, each across a reload', async () => {
  const tabA = new FakeStorage();
  const tabB = new FakeStorage();
  const a = webStoragePreferences(() => tabA);
  const b = webStoragePreferences(() => tabB);

  await (await a.load()).setString('appSettings', '{"bottomTabIndex":2}');
  await (await b.load()).setBool('hasAppInitialized', true);

  expect((await a.load()).getString('appSettings')).toBe('{"bottomTabIndex":2}');
  expect((await a.load()).getBool('hasAppInitialized')).toBeNull();
  expect((await b.load()).getString('appSettings')).toBeNull();
  expect((await b.load()).getBool('hasAppInitialized')).toBe(true);
});

test('a damaged entry and keys of others are skipped; a full store reports false', async () => {
  const tab = new FakeStorage();
  // Has the right prefix but is not valid JSON; the entry after it must still load.
  tab.setItem('@orivel/prefs/appSettings', '{not json');
  tab.setItem('@orivel/prefs/hasAppInitialized', 'true');
  // Valid JSON without the prefix, so it is the key and not the content that rules it out.
  tab.setItem('someone-else', '"x"');
  const prefs = await webStoragePreferences(() => tab).load();

  expect(prefs.getString('appSettings')).toBeNull();
  expect(prefs.getBool('hasAppInitialized')).toBe(true);
  expect(prefs.getString('someone-else')).toBeNull();

  tab.full = true;
  expect(await prefs.setString('appSettings', '{}')).toBe(false);
  // The refused value must not show up in the cache either.
  expect(prefs.getString('appSettings')).toBeNull();
});
