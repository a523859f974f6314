// Imported first so that its unmount after each test runs before the console check: what a
// screen prints while it unmounts belongs to the test that mounted it.
import '@testing-library/react-native';

import { failOnConsole } from './fail_on_console';

failOnConsole();
