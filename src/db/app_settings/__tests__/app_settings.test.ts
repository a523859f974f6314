/*
 * Fixes the stored form of the settings record and its behaviour as an immutable value. Reading is
 * lenient about missing or null keys, which take their defaults, but strict about wrong types,
 * which throw. Copies and the text form are checked on the same fields, because both have to treat
 * absent values consistently.
 */
import { AppSettings } from '../app_settings';

/**
 * Absent optional values are null in JSON but undefined on the object, so this is the written form
 * and not the constructor's input.
 */
const DEFAULT_JSON = {
  bottomTabIndex: 0,
  useBlePeripheral: false,
  firstBleInitialize: true,
  needToRegister: false,
  isFirstUse: true,
  isFirstHideBleSignal: true,
  heartInboxSeenAt: null,
  crushResultShownAt: null,
  grpcHost: null,
  grpcPort: null,
  showStoryShareManual: true,
  uuidsToShowInRadar: [],
  shownHeartInboxIntro: false,
  shownQuestionIntro: false,
};

describe('JSON form', () => {
  test('the defaults write all 14 keys in declared order', () => {
    // Comparing entry lists makes the key order count; `toEqual` on two objects would ignore it.
    expect(Object.entries(AppSettings.defaults.toJson())).toEqual(Object.entries(DEFAULT_JSON));
  });

  test.each([
    ['an empty object', {}],
    ['every key null', Object.fromEntries(Object.keys(DEFAULT_JSON).map((k) => [k, null]))],
  ])('%s reads as the defaults', (_name, json) => {
    expect(AppSettings.fromJson(json).toJson()).toEqual(DEFAULT_JSON);
  });

  test('numbers are truncated to integers: 8080.0 is port 8080', () => {
    // `JSON.parse` already turns 8080.0 into 8080, so it is 2.9 becoming 2 that exercises the
    // truncation.
    const settings = AppSettings.fromJson(
      JSON.parse('{"grpcPort": 8080.0, "bottomTabIndex": 2.9}'),
    );
    expect(settings.grpcPort).toBe(8080);
    expect(settings.bottomTabIndex).toBe(2);
  });

  test('a full record survives its JSON text, times to the millisecond', () => {
    const settings = new AppSettings({
      bottomTabIndex: 3,
      heartInboxSeenAt: new Date(2025, 4, 1, 9, 30, 15, 250),
      crushResultShownAt: new Date(Date.UTC(2025, 0, 1)),
      grpcHost: '192.168.0.2',
      grpcPort: 50051,
      uuidsToShowInRadar: ['a', 'b'],
      shownQuestionIntro: true,
    });
    // Goes through real JSON text, so the dates have to come back from strings and not from the
    // same Date objects.
    const back = AppSettings.fromJson(JSON.parse(JSON.stringify(settings.toJson())));
    expect(back).toEqual(settings);
    // Only the shape is checked, because the offset depends on the time zone of the machine
    // running the test.
    expect(settings.toJson().crushResultShownAt).toMatch(
      /^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}[+-]\d\d:\d\d$/,
    );
  });

  // One wrong type rejects the whole record; no field falls back to its default on its own.
  test.each([
    ['not an object', [1, 2]],
    ['a bool as text', { useBlePeripheral: 'true' }],
    ['a port as text', { grpcPort: '8080' }],
    ['a host as number', { grpcHost: 1 }],
    ['a time that is no time', { crushResultShownAt: 'yesterday' }],
    ['radar ids that are not texts', { uuidsToShowInRadar: [1] }],
  ])('%s is an error', (_name, json) => {
    expect(() => AppSettings.fromJson(json)).toThrow(TypeError);
  });
});

describe('copy with changed fields', () => {
  const base = new AppSettings({
    heartInboxSeenAt: new Date(1),
    crushResultShownAt: new Date(2),
    grpcHost: 'h',
    grpcPort: 1,
    isFirstUse: false,
  });

  test('fields not given are kept; null removes the three optional overrides', () => {
    // Null is the way to remove a value, since undefined means "not given" and leaves the field as
    // it was.
    const copy = base.copyWith({
      bottomTabIndex: 2,
      grpcHost: null,
      grpcPort: null,
      crushResultShownAt: null,
    });
    expect(copy).toMatchObject({
      bottomTabIndex: 2,
      isFirstUse: false,
      heartInboxSeenAt: new Date(1),
    });
    expect(copy.grpcHost).toBeUndefined();
    expect(copy.grpcPort).toBeUndefined();
    expect(copy.crushResultShownAt).toBeUndefined();
    expect(base.copyWith({})).toEqual(base);
  });

  test('heartInboxSeenAt is never changed by a copy', () => {
    // The type does not allow this field, so the cast is needed to reach the check `copyWith`
    // makes at run time.
    const changes = { heartInboxSeenAt: new Date(99) } as Parameters<AppSettings['copyWith']>[0];
    expect(base.copyWith(changes).heartInboxSeenAt).toEqual(new Date(1));
  });

  test('the record cannot be changed in place', () => {
    expect(Object.isFrozen(base)).toBe(true);
    // `Object.freeze` is shallow: the list has to be frozen separately, or this push would succeed
    // on a frozen record.
    expect(() => (base.uuidsToShowInRadar as string[]).push('x')).toThrow(TypeError);
  });
});

test('the text form names the record and each field in order', () => {
  // Absent values print as null and list items carry no quotes, so the text is for reading and not
  // for parsing back.
  const text = new AppSettings({ uuidsToShowInRadar: ['a', 'b'], grpcPort: 443 }).toString();
  expect(text).toMatch(
    /^AppSettings\(bottomTabIndex: 0, useBlePeripheral: false, firstBleInitialize: true, /,
  );
  expect(text).toContain(
    'grpcHost: null, grpcPort: 443, showStoryShareManual: true, uuidsToShowInRadar: [a, b]',
  );
  expect(text).toMatch(/shownQuestionIntro: false\)$/);
});
