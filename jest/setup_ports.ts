import { installMemoryPorts } from '../src/platform/testing';

// every test starts from in-memory ports; a test installs others where it needs them
beforeEach(() => {
  installMemoryPorts();
});
