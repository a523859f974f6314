import { format } from 'node:util';

// A console.error or console.warn is a fault report: it fails the test that printed it. What a
// test leaves running (a late update, a timer, a settling call) may print after it ended; that
// fails the file, naming the test it followed.
type Level = 'error' | 'warn';
type Printed = { level: Level; text: string; stack: string };

const duringTest: Printed[] = [];
const afterTest: { after: string; printed: Printed }[] = [];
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
  else afterTest.push({ after: lastTest, printed });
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

  afterEach(() => {
    lastTest = runningTest ?? lastTest;
    runningTest = undefined;
    const printed = duringTest.splice(0);
    if (printed.length === 0) return;
    throw consoleFailure(
      `The test printed ${printed.length} console message(s):\n\n` +
        printed.map(describePrinted).join('\n\n'),
    );
  });

  afterAll(() => {
    const late = afterTest.splice(0);
    if (late.length === 0) return;
    throw consoleFailure(
      `${late.length} console message(s) came after a test had ended:\n\n` +
        late
          .map(({ after, printed }) => `after "${after}":\n${describePrinted(printed)}`)
          .join('\n\n'),
    );
  });
}
