import type { MemoryLogger } from '../../../platform/logger/memory';
import { port } from '../../../platform/ports';
import { installFakeClock } from '../../time/fake_clock';
import { namedDebounce } from '../named_debounce';

test('only the last action of a burst runs, once the wait has passed after it', () => {
  const clock = installFakeClock();
  const ran: string[] = [];

  namedDebounce.run('load', 50, () => void ran.push('a'));
  clock.advance(30);
  namedDebounce.run('load', 50, () => void ran.push('b'));
  clock.advance(49);
  expect(ran).toEqual([]);
  clock.advance(1);
  expect(ran).toEqual(['b']);
  expect(namedDebounce.isPending('load')).toBe(false);
});

test('names are independent, and a cancelled action never runs', () => {
  const clock = installFakeClock();
  const ran: string[] = [];

  namedDebounce.run('one', 50, () => void ran.push('one'));
  namedDebounce.run('two', 50, () => void ran.push('two'));
  namedDebounce.cancel('one');
  clock.advance(100);
  expect(ran).toEqual(['two']);
});

test('a failing action is logged and does not stop later ones', async () => {
  const clock = installFakeClock();
  namedDebounce.run('x', 10, () => Promise.reject(new Error('boom')));
  clock.advance(10);
  await Promise.resolve();
  const ran: string[] = [];
  namedDebounce.run('x', 10, () => {
    ran.push('again');
  });
  clock.advance(10);
  expect(ran).toEqual(['again']);
  expect((port('logger') as MemoryLogger).messages('error')).toEqual([
    'debounce x: the action failed',
  ]);
});
