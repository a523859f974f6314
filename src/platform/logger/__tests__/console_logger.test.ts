/*
 * Checks the console logger's build switch against a fake console: a release logger leaves both
 * methods untouched, and a development logger sends each level to its own method.
 */
import { consoleLogger } from '../console_logger';

/**
 * Has just the two methods the logger calls; the cast lets them pass as a `Console` and still be
 * inspected as mocks.
 */
function fakeConsole() {
  return { debug: jest.fn(), error: jest.fn() } as unknown as Console & {
    debug: jest.Mock;
    error: jest.Mock;
  };
}

describe('console logger', () => {
  test('a release build prints nothing, not even an error', () => {
    const sink = fakeConsole();
    const release = consoleLogger(false, sink);
    release.write('error', 'chat: failed', [new Error('x')]);
    release.write('debug', 'chat: sync', []);
    expect(sink.error).not.toHaveBeenCalled();
    expect(sink.debug).not.toHaveBeenCalled();
  });

  test('a development build prints each level to its console method', () => {
    const sink = fakeConsole();
    const development = consoleLogger(true, sink);
    development.write('error', 'chat: failed', ['detail']);
    development.write('debug', 'chat: sync', []);
    expect(sink.error).toHaveBeenCalledWith('[error] chat: failed', 'detail');
    // Empty details add no argument after the text.
    expect(sink.debug).toHaveBeenCalledWith('[debug] chat: sync');
  });
});
