/*
 * Pins down the rule of one object per type: the first registration wins, a lookup without one
 * throws, and the set-up hook runs for the kept object alone.
 */
import { NavigationController } from '../navigation_controller';
import { NotRegisteredError, registry } from '../registry';

afterEach(() => registry.clear());

test('a second registration of a type keeps the first object', () => {
  const first = new NavigationController();
  expect(registry.put(first)).toBe(first);
  expect(registry.put(new NavigationController())).toBe(first);
  expect(registry.find(NavigationController)).toBe(first);
});

test('finding a type that nobody registered fails', () => {
  expect(() => registry.find(NavigationController)).toThrow(NotRegisteredError);
  expect(registry.isRegistered(NavigationController)).toBe(false);
});

test('the set-up hook runs once, for the object that stays registered', () => {
  class WithSetUp {
    setUps = 0;
    onInit(): void {
      this.setUps += 1;
    }
  }
  const first = registry.put(new WithSetUp());
  // The type is already taken, so put returns `first` and leaves this object without its onInit
  // call; the two counters add up to one run.
  const dropped = new WithSetUp();
  expect(registry.put(dropped)).toBe(first);
  expect(first.setUps).toBe(1);
  expect(dropped.setUps).toBe(0);
});
