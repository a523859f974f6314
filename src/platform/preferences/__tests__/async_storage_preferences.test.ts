// Runs the phone preferences against the in-memory mock that AsyncStorage provides for jest. Each
// `load` builds a new cache from the store, so loading a second time plays the part of an app
// restart. The store is cleared before each test because the mock's contents would otherwise carry
// over from one to the next.
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

import AsyncStorage from '@react-native-async-storage/async-storage';

import { asyncStoragePreferences } from '../async_storage_preferences';

beforeEach(() => AsyncStorage.clear());

test('values keep their kind across a reload, and other keys of the store are left alone', async () => {
  await AsyncStorage.setItem('someone-else', 'x');
  const prefs = await asyncStoragePreferences.load();
  expect(await prefs.setString('appSettings', '{"a":1}')).toBe(true);
  expect(await prefs.setBool('hasAppInitialized', true)).toBe(true);
  // Far beyond the signed 32-bit limit of about 2.1 billion, so the reload also shows that large
  // integers come back whole.
  expect(await prefs.setInt('last_friend_req_check_time', 1735689600000)).toBe(true);
  expect(await prefs.setStringList('recent_search_friend_word_list', ['김', '이'])).toBe(true);

  const again = await asyncStoragePreferences.load();
  expect(again.getString('appSettings')).toBe('{"a":1}');
  expect(again.getBool('hasAppInitialized')).toBe(true);
  expect(again.getInt('last_friend_req_check_time')).toBe(1735689600000);
  expect(again.getStringList('recent_search_friend_word_list')).toEqual(['김', '이']);
  // The key has no prefix in the store, so loading skipped it and it reads as absent.
  expect(again.getString('someone-else')).toBeNull();

  expect(await again.remove('appSettings')).toBe(true);
  expect((await asyncStoragePreferences.load()).getString('appSettings')).toBeNull();
  expect(await AsyncStorage.getItem('someone-else')).toBe('x');
});

test('reading a key as another kind fails, an absent key is null, an int must be whole', async () => {
  const prefs = await asyncStoragePreferences.load();
  await prefs.setString('text', '1');
  // A text that looks like a number is not converted.
  expect(() => prefs.getInt('text')).toThrow(/holds a text, not an integer/);
  expect(prefs.getBool('absent')).toBeNull();
  // The check throws before a promise exists, so the call itself is wrapped and no rejection is
  // awaited.
  expect(() => prefs.setInt('n', 1.5)).toThrow(/integer/);
});

test('a store that refuses a write reports false and keeps the old value', async () => {
  const prefs = await asyncStoragePreferences.load();
  await prefs.setBool('flag', false);
  // Rejects one write only; the `false` saved before it went through, and it is the value expected
  // to remain.
  jest.spyOn(AsyncStorage, 'setItem').mockRejectedValueOnce(new Error('disk full'));
  expect(await prefs.setBool('flag', true)).toBe(false);
  expect(prefs.getBool('flag')).toBe(false);
});
