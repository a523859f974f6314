// The web build's loader, driven directly: the node project otherwise takes the phone build's.
let mockRefuse = false;
// Jest lets this hoisted factory read the variable because its name starts with `mock`. It runs
// when the library is imported, so a test sets the refusal just before loading.
jest.mock('libphonenumber-js', () => {
  if (mockRefuse) throw new Error('chunk not reachable');
  return jest.requireActual('libphonenumber-js');
});

type Loader = typeof import('../phone_number_library.web');

/**
 * The loader keeps `library` and `loading` at module level; without the reset the second test
 * would find the library already loaded.
 */
function freshLoader(): Loader {
  jest.resetModules();
  return jest.requireActual<Loader>('../phone_number_library.web');
}

describe('the web build’s phone number library', () => {
  afterEach(() => {
    mockRefuse = false;
  });

  test('is refused until loaded, then parses', async () => {
    const { loadPhoneNumberLibrary, phoneNumberLibrary } = freshLoader();
    expect(() => phoneNumberLibrary()).toThrow('has not loaded yet');
    await loadPhoneNumberLibrary();
    expect(phoneNumberLibrary().parsePhoneNumberWithError('010-1234-5678', 'KR').number).toBe(
      '+821012345678',
    );
  });

  test('a failed load is asked for again by the next screen', async () => {
    const { loadPhoneNumberLibrary, phoneNumberLibrary } = freshLoader();
    mockRefuse = true;
    // The loader attached its own catch first, so `loading` is already cleared when this await
    // ends and the next call starts a new import.
    await expect(loadPhoneNumberLibrary()).rejects.toThrow('chunk not reachable');
    mockRefuse = false;
    await loadPhoneNumberLibrary();
    expect(typeof phoneNumberLibrary().parsePhoneNumberWithError).toBe('function');
  });
});
