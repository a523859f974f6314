import { TEST_WORK_KEY, type TestWorkApi } from './environments/contract';

/** The work tracking of the file's test environment (jest/environments). */
export function testWork(): TestWorkApi {
  const work = (globalThis as Record<symbol, unknown>)[TEST_WORK_KEY];
  if (!work)
    throw new Error('jest: the project runs without a test environment of jest/environments');
  return work as TestWorkApi;
}
