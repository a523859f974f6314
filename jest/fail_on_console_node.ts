/*
 * Turns on the console check alone, with no component clean-up before it.
 */
import { failOnConsole } from './fail_on_console';

failOnConsole();
