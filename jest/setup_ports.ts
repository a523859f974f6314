import { installMemoryPorts } from '../src/platform/testing';
import { installMemoryNavigator } from '../src/utils/navigation/memory_navigator';

// every test starts from in-memory ports and an empty navigator; a test installs
// others where it needs them
beforeEach(() => {
  installMemoryPorts();
  installMemoryNavigator();
});
