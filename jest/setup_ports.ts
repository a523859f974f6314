import { resetShellHooks } from '../src/main/app_hooks';
import { installMemoryPorts } from '../src/platform/testing';
import { installStateLoaders } from '../src/state/loaders/install_state_loaders';
import { namedThrottle } from '../src/utils/debounce/named_throttle';
import { installMemoryNavigator } from '../src/utils/navigation/memory_navigator';
import { resetClock } from '../src/utils/time/clock';

// every test starts from in-memory ports, an empty navigator and the system clock; a test
// installs others where it needs them
beforeEach(() => {
  installMemoryPorts();
  installStateLoaders();
  installMemoryNavigator();
  resetClock();
  resetShellHooks();
  namedThrottle.clear();
});
