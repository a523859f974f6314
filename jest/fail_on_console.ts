import { format } from 'node:util';

import { CALL_GUARD_MS } from './environments/contract';
import { testWork } from './test_work';

// A console.error or console.warn is a fault report: it fails the test that printed it. A test
// ends once the work it started has settled (its calls in flight answered, its timers due soon
// run, the others cancelled), so what that work prints is its own. One printed outside any test
// fails the file, naming the test it followed: the test environment looks once the last test's
// leftovers ran.
type Level = 'error' | 'warn';
type Printed = { level: Level; text: string; stack: string };

const duringTest: Printed[] = [];
let runningTest: string | undefined;
let lastTest = '(before the first test)';

function record(level: Level, args: unknown[]): void {
  const frames = (new Error().stack ?? '')
    .split('\n')
    .slice(1)
    .filter((line) => !line.includes('fail_on_console'));
  // the first frames say who printed; the app's and the tests' own frames say why
  const own = frames.filter((line) => !line.includes('node_modules'));
  const stack = [...frames.slice(0, 3), ...own.slice(0, 8)]
    .filter((line, i, all) => all.indexOf(line) === i)
    .join('\n');
  const printed = { level, text: format(...args), stack };
  if (runningTest !== undefined) duringTest.push(printed);
  else testWork().reportLate(`after "${lastTest}":\n${describePrinted(printed)}`);
}

function describePrinted({ level, text, stack }: Printed): string {
  return `console.${level}: ${text}\n${stack}`;
}

// the messages carry their own stacks; the check's own frame would only point here
function consoleFailure(message: string): Error {
  const error = new Error(message);
  error.stack = message;
  return error;
}

export function failOnConsole(): void {
  console.error = (...args: unknown[]) => record('error', args);
  console.warn = (...args: unknown[]) => record('warn', args);

  beforeEach(() => {
    runningTest = expect.getState().currentTestName ?? '(unnamed test)';
  });

  // a call that hangs is cancelled after CALL_GUARD_MS; the hook's own timeout stays above that
  afterEach(async () => {
    const hung = await testWork().settleTest();
    lastTest = runningTest ?? lastTest;
    runningTest = undefined;
    const printed = duringTest.splice(0);
    const faults = [
      printed.length > 0 &&
        `The test printed ${printed.length} console message(s):\n\n` +
          printed.map(describePrinted).join('\n\n'),
      hung.length > 0 &&
        `The test left ${hung.length} call(s) in flight, cancelled ${CALL_GUARD_MS / 1000} s ` +
          `after it ended: ${hung.join(', ')}`,
    ].filter((fault) => fault !== false);
    if (faults.length > 0) throw consoleFailure(faults.join('\n\n'));
  }, CALL_GUARD_MS * 2);
}
