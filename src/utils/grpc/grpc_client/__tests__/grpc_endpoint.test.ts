/*
 * Checks how the server address is settled: environment text becomes a host and a port, the
 * settings may replace either, and the resulting host alone decides TLS. The functions under test
 * keep no state, so the cases need no set-up and can run in any order.
 */
import {
  DEFAULT_GRPC_HOST,
  hostFromEnvValue,
  isPlaintextHost,
  parsePort,
  resolveEndpoint,
} from '../grpc_endpoint';

describe('the port of the environment', () => {
  // The whole trimmed text must be digits, so "8080abc" falls back to 443 where `parseInt` would
  // give 8080. "65536" passes the five-digit pattern and is refused only by the range check.
  test.each([
    [undefined, 443],
    ['', 443],
    ['abc', 443],
    ['8080', 8080],
    [' 8080 ', 8080],
    ['8080abc', 443],
    ['8080.0', 443],
    ['-1', 443],
    ['0', 443],
    ['65535', 65535],
    ['65536', 443],
    ['0x1F90', 443],
  ])('%p gives %p', (text, port) => {
    expect(parsePort(text)).toBe(port);
  });

  test('an absent or blank host gives the built-in server', () => {
    expect([undefined, '', '  '].map(hostFromEnvValue)).toEqual([
      DEFAULT_GRPC_HOST,
      DEFAULT_GRPC_HOST,
      DEFAULT_GRPC_HOST,
    ]);
    expect(hostFromEnvValue(' grpc.example.com ')).toBe('grpc.example.com');
  });
});

describe('transport security', () => {
  test.each([
    ['192.168.0.7', false],
    ['192.168.255.255', false],
    ['localhost', false],
    ['LOCALHOST', false],
    ['LocalHost', false],
    ['127.0.0.1', false],
    ['127.200.3.4', false],
    ['::1', false],
    ['[::1]', false],
    ['0:0:0:0:0:0:0:1', false],
    // names that merely contain the local words are hosts on the internet
    ['localhost.example.com', true],
    ['my-localhost', true],
    ['localhost.', true],
    ['192.168.evil.com', true],
    ['evil192.168.0.7.com', true],
    ['10.192.168.1', true],
    ['192.168.0.300', true],
    ['192.168.00.7', true],
    ['0177.0.0.1', true],
    ['127.0.0.1.example.com', true],
    ['::2', true],
    ['::ffff:127.0.0.1', true],
    ['api.orivel.app', true],
    ['10.0.0.5', true],
  ])('%s uses TLS: %p', (host, tls) => {
    expect(isPlaintextHost(host)).toBe(!tls);
    // Port 443 does not turn TLS on: "localhost" stays plain here.
    expect(resolveEndpoint({ host, port: 443 }, {}).tls).toBe(tls);
  });

  test('the rule follows the overriding host, not the environment one', () => {
    expect(resolveEndpoint({ host: 'localhost', port: 1 }, { host: 'api.example.com' })).toEqual({
      host: 'api.example.com',
      port: 1,
      tls: true,
    });
    expect(resolveEndpoint({ host: 'api.example.com', port: 1 }, { host: '192.168.1.2' })).toEqual({
      host: '192.168.1.2',
      port: 1,
      tls: false,
    });
  });

  test('a blank host or an impossible port in the settings leaves the environment one', () => {
    const env = { host: 'api.example.com', port: 8443 };
    // Port 0 is defined, so a check for undefined alone would let it replace 8443.
    for (const override of [{ host: '' }, { host: ' ' }, { port: 0 }, { port: 70000 }]) {
      expect(resolveEndpoint(env, override)).toEqual({ ...env, tls: true });
    }
  });
});
