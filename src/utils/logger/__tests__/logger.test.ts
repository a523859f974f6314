import { resetPorts, setPorts } from '../../../platform/ports';
import { installMemoryPorts } from '../../../platform/testing';
import { logger } from '../logger';

describe('logger', () => {
  test('writes both levels with their details', () => {
    const ports = installMemoryPorts();
    const detail = { id: 'u1' };
    logger.debug('chat: sync', detail);
    logger.error('chat: failed');
    expect(ports.logger.entries).toEqual([
      { level: 'debug', message: 'chat: sync', details: [detail] },
      { level: 'error', message: 'chat: failed', details: [] },
    ]);
  });

  test('never throws: not when no port is installed, nor when the port throws', () => {
    resetPorts();
    expect(() => logger.error('x')).not.toThrow();
    setPorts({
      logger: {
        write() {
          throw new Error('disk full');
        },
      },
    });
    expect(() => logger.debug('x')).not.toThrow();
  });
});
