import { cleanupAsync } from '@testing-library/react-native/pure';

import { failOnConsole } from './fail_on_console';

// A test's screens unmount as its body ends, before anything else runs: a timer of theirs (a
// countdown's tick) cannot land between the body and the unmount, outside act. Registered before
// the library's own clean-up (which first lets a turn of the event loop pass) and before the
// console check, so what a screen prints while it unmounts belongs to the test that mounted it.
afterEach(() => cleanupAsync());
require('@testing-library/react-native');

failOnConsole();
