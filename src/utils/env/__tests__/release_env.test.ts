import { installMemoryPorts } from '../../../platform/testing';
import { parseEnv } from '../parse_env';
import { EnvNotLoadedError, ReleaseEnv } from '../release_env';

describe('parseEnv', () => {
  test.each([
    ['plain', 'GRPC_HOST=api.example.com', 'GRPC_HOST', 'api.example.com'],
    ['spaces around =', 'GRPC_PORT = 8080 ', 'GRPC_PORT', '8080'],
    ['export prefix', 'export GRPC_PORT=443', 'GRPC_PORT', '443'],
    ['double quotes keep # and =', 'SALT="a#b=c"', 'SALT', 'a#b=c'],
    ['single quotes are literal', "SALT='a\\nb'", 'SALT', 'a\\nb'],
    ['double quotes take \\n', 'SALT="a\\nb"', 'SALT', 'a\nb'],
    ['inline comment after a value', 'GRPC_PORT=443 # tls', 'GRPC_PORT', '443'],
    ['# inside a value is kept', 'URL=https://x/#top', 'URL', 'https://x/#top'],
    ['empty value', 'DEFAULT_PROFILE_IMAGE_MALE=', 'DEFAULT_PROFILE_IMAGE_MALE', ''],
    ['CRLF lines', 'A=1\r\nB=2\r\n', 'B', '2'],
    ['byte order mark', '\uFEFFA=1', 'A', '1'],
    ['later line wins', 'A=1\nA=2', 'A', '2'],
  ])('%s', (_name, text, key, value) => {
    expect(parseEnv(text).get(key)).toBe(value);
  });

  test('skips comments, blank lines and lines that are not assignments', () => {
    const values = parseEnv('# comment\n\n   \nnot a line\n=nokey\nA=1');
    expect([...values.entries()]).toEqual([['A', '1']]);
  });
});

describe('ReleaseEnv', () => {
  test('reading before loading fails', () => {
    expect(() => new ReleaseEnv().get('GRPC_HOST')).toThrow(EnvNotLoadedError);
  });

  test('loads release.env through the port; an absent key reads as absent', async () => {
    installMemoryPorts({ 'release.env': 'GRPC_HOST=h\nGRPC_PORT=\n' });
    const env = new ReleaseEnv();
    await env.load();
    expect(env.get('GRPC_HOST')).toBe('h');
    expect(env.get('GRPC_PORT')).toBe('');
    expect(env.get('PHONE_NUMBER_HASH_SALT')).toBeUndefined();
  });

  test('a missing file fails the load and leaves the reader unloaded', async () => {
    installMemoryPorts({});
    const env = new ReleaseEnv();
    await expect(env.load()).rejects.toThrow('release.env');
    expect(env.isLoaded).toBe(false);
  });
});
