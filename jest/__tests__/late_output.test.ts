import { execFile } from 'node:child_process';
import * as path from 'node:path';

// The set-up itself, seen from outside: small fixture files run by a jest of their own in each
// of the three projects, and the outcome it reports for each test and each file.
const ROOT = path.resolve(__dirname, '../..');
const JEST = path.join(ROOT, 'node_modules/jest/bin/jest.js');
const PROJECTS = ['node', 'components', 'browser'] as const;
type ProjectName = (typeof PROJECTS)[number];

// a whole jest run of its own, some of it under jest-expo
jest.setTimeout(180_000);

interface FileOutcome {
  /** jest's own words for the file ("failed" when a test or the file itself failed) */
  status: string;
  message: string;
  tests: Record<string, string>;
}

interface JestJson {
  testResults: {
    name: string;
    status: string;
    message: string;
    assertionResults: { title: string; status: string }[];
  }[];
}

function fixtureProject(name: ProjectName) {
  const { projects } = require(path.join(ROOT, 'jest.config.js'));
  const { globalSetup: _export, ...project } = projects.find(
    (candidate: { displayName: string }) => candidate.displayName === name,
  );
  return {
    ...project,
    rootDir: ROOT,
    displayName: name,
    testMatch: [`<rootDir>/jest/__tests__/fixtures/*.fixture.ts`],
  };
}

interface FixtureRun {
  exitCode: number;
  files: Record<string, FileOutcome>;
}

/** A jest of its own over the fixture files (those matching `only`, when given) of a project. */
function runFixtures(project: ProjectName, only?: string): Promise<FixtureRun> {
  const args = [JEST, '--config', JSON.stringify(fixtureProject(project)), '--ci', '--json'];
  return new Promise((resolve, reject) => {
    execFile(
      process.execPath,
      [...args, '-w', '2', ...(only ? [only] : [])],
      { cwd: ROOT, maxBuffer: 64 * 1024 * 1024 },
      (error, stdout, stderr) => {
        // failing fixtures are the point: only a run that printed no results is a fault here
        if (!stdout.trim()) return reject(error ?? new Error(stderr));
        const exitCode = typeof error?.code === 'number' ? error.code : 0;
        resolve({ exitCode, files: outcomesOf(JSON.parse(stdout) as JestJson) });
      },
    );
  });
}

function outcomesOf(json: JestJson): Record<string, FileOutcome> {
  return Object.fromEntries(
    json.testResults.map((file) => [
      path.basename(file.name),
      {
        status: file.status,
        message: file.message,
        tests: Object.fromEntries(file.assertionResults.map((t) => [t.title, t.status])),
      },
    ]),
  );
}

let outcomes: Record<ProjectName, Record<string, FileOutcome>>;
let afterAllHooksAlone: FixtureRun;
beforeAll(async () => {
  const [node, components, browser, alone] = await Promise.all([
    ...PROJECTS.map((project) => runFixtures(project)),
    runFixtures('node', 'after_all_hooks'),
  ]);
  outcomes = { node: node.files, components: components.files, browser: browser.files };
  afterAllHooksAlone = alone;
});

test("a fault found in the environment's teardown alone fails the run", () => {
  expect(afterAllHooksAlone.exitCode).not.toBe(0);
  expect(afterAllHooksAlone.files['after_all_hooks.fixture.ts'].status).toBe('failed');
});

describe.each(PROJECTS)('in the %s project', (project) => {
  const file = (name: string) => outcomes[project][name];

  test('a timer left by test one that prints while test two runs fails test one only', () => {
    expect(file('into_next_test.fixture.ts').tests).toEqual({
      'one leaves a timer behind': 'failed',
      'two runs on': 'passed',
    });
    expect(file('into_next_test.fixture.ts').message).toContain('printed by the timer of test one');
  });

  test("a 50 ms timer of the file's only test that prints fails it", () => {
    expect(file('after_last_test.fixture.ts').tests).toEqual({
      'sets a timer that prints': 'failed',
    });
    expect(file('after_last_test.fixture.ts').message).toContain(
      'printed by the timer of the only test',
    );
  });

  test('a timer of the after-all hook that prints fails the file, naming the test before it', () => {
    const { status, message } = file('after_all_hooks.fixture.ts');
    expect(status).toBe('failed');
    expect(message).toContain('after "passes"');
    expect(message).toContain('printed by the timer of the after-all hook');
  });

  test('the late reply to a call test one did not wait for fails test one, not the next', () => {
    expect(file('late_reply.fixture.ts').tests).toEqual({
      'one starts a call and does not wait for it': 'failed',
      'two runs on': 'passed',
    });
    expect(file('late_reply.fixture.ts').message).toContain(
      'printed by the late reply of test one',
    );
  });

  test('timers are still tracked after fake timers were put back, modern or legacy', () => {
    expect(file('after_fake_timers.fixture.ts').tests).toEqual({
      'modern fake timers and back': 'failed',
      'legacy fake timers and back': 'failed',
      'the last one runs on': 'passed',
    });
  });
});
