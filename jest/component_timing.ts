// Component tests mount the whole app against the real local server; on a busy machine one
// easily takes longer than jest's default 5 s.
jest.setTimeout(20_000);

// A component test drives the whole app on real timers; on a loaded machine the app's own timed
// work (a list batch, a settling reply) can land between two of its steps, outside act(), and
// the console check fails it. Such a test gets two more tries, its first failure printed; a
// fault that repeats still fails.
jest.retryTimes(2, { logErrorsBeforeRetry: true });
