import { openRealmAtStartUp } from '../db/realm_setup';
import { logger } from '../utils/logger/logger';
import { SentryUtils } from '../utils/sentry/sentry_utils';
import { startUpState, type StartUpFailure } from './start_up_state';
import { stepsBeforeDatabase } from './start_up_steps';
import { installWebTestHooks } from './web_test_hooks';

/**
 * The app's start-up: the platform services in a fixed order, the database, crash reporting,
 * then the root view. A step that throws does not stop start-up: the rest still runs, the
 * failure is reported once crash reporting is up, and the root shows what failed instead of
 * leaving the splash screen up. Resolves when the root shows the app or the failure.
 */
export async function main(): Promise<void> {
  startUpState.begin();
  const failures: StartUpFailure[] = [];
  try {
    for (const step of stepsBeforeDatabase) {
      try {
        await step.run();
      } catch (error) {
        logger.error(`start-up: ${step.name} failed`, error);
        failures.push({ step: step.name, error });
      }
    }
    // handles its own failures: three attempts, the last on a new file, then on whatever it gives
    if (!(await openRealmAtStartUp())) logger.error('start-up: the database did not open');
    await SentryUtils.start();
    for (const failure of failures) await SentryUtils.report(failure.error);
    installWebTestHooks();
  } catch (error) {
    // none of the above should throw; if one does, the root still leaves the splash
    logger.error('start-up failed', error);
    failures.push({ step: 'startUp', error });
    void SentryUtils.report(error);
  } finally {
    startUpState.finish(failures);
  }
}
