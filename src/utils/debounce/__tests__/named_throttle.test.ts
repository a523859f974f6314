import { installFakeClock } from '../../time/fake_clock';
import { namedThrottle } from '../named_throttle';

test('the first run goes at once; others under its name within the wait are dropped', () => {
  const clock = installFakeClock();
  const runs: string[] = [];
  const press = (name: string, what: string) =>
    namedThrottle.run(name, 500, () => void runs.push(what));

  expect(press('submit', 'first')).toBe(true);
  clock.advance(499);
  expect(press('submit', 'dropped')).toBe(false);
  // another name is not held back
  expect(press('other', 'other')).toBe(true);
  clock.advance(1);
  expect(press('submit', 'after the wait')).toBe(true);

  expect(runs).toEqual(['first', 'other', 'after the wait']);
});

test('a failing action is logged, not thrown, and still holds its name', async () => {
  installFakeClock();
  expect(namedThrottle.run('failing', 500, () => Promise.reject(new Error('no')))).toBe(true);
  expect(namedThrottle.run('failing', 500, () => undefined)).toBe(false);
  expect(() =>
    namedThrottle.run('throwing', 500, () => {
      throw new Error('no');
    }),
  ).not.toThrow();
});
