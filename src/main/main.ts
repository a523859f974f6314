import { openRealmAtStartUp } from '../db/realm_setup';
import { setStoreOpening } from '../db/store_ready';
import { port } from '../platform/ports';
import { logger } from '../utils/logger/logger';
import { markStartUp } from '../utils/logger/start_up_marks';
import { SentryUtils } from '../utils/sentry/sentry_utils';
import { loadAppFonts } from '../utils/theme/fonts';
import { loginScreenTexts } from './login_screen_texts';
import { startUpState, type StartUpFailure } from './start_up_state';
import {
  firstLaunchStep,
  stepsBeforeStore,
  stepsBesideStore,
  type StartUpStep,
} from './start_up_steps';
import { installWebTestHooks } from './web_test_hooks';

async function runStep(step: StartUpStep, failures: StartUpFailure[]): Promise<void> {
  try {
    await step.run();
  } catch (error) {
    logger.error(`start-up: ${step.name} failed`, error);
    failures.push({ step: step.name, error });
  }
  markStartUp(step.name);
}

/** The first-launch check, then the store (which handles its own failures). */
async function openStore(failures: StartUpFailure[]): Promise<void> {
  await runStep(firstLaunchStep, failures);
  // three attempts, the last on a new file, then on whatever it gives
  if (!(await openRealmAtStartUp())) logger.error('start-up: the database did not open');
  markStartUp('database');
}

function someoneSignedIn(): boolean {
  try {
    return port('auth').currentUser() !== null;
  } catch (error) {
    logger.error('start-up: the sign-in state could not be read', error);
    return true;
  }
}

/**
 * The app's start-up: the platform services in a fixed order, the store, crash reporting, then
 * the root view. The store opens while the Korean texts and release.env load; when nobody is
 * signed in, the root (the sign-in screen) shows without waiting for it, and a sign-in waits
 * for it instead (`storeOpened`). A step that throws does not stop start-up: the rest still
 * runs, the failure is reported once crash reporting is up, and the root shows what failed
 * instead of leaving the splash screen up. Resolves when the root shows the app or the failure.
 */
export async function main(): Promise<void> {
  startUpState.begin();
  const failures: StartUpFailure[] = [];
  try {
    for (const step of stepsBeforeStore) await runStep(step, failures);
    // read before the first-launch check, which signs a leftover user out
    const waitForStore = someoneSignedIn();
    if (!waitForStore) void loadAppFonts(loginScreenTexts);
    // signed out, the sign-in screen shows first: its fonts' slices go before the store's
    // engine on the network
    const store = waitForStore
      ? openStore(failures)
      : port('fonts')
          .firstTextHasFont()
          .catch(() => undefined)
          .then(() => openStore(failures));
    setStoreOpening(store);
    for (const step of stepsBesideStore) await runStep(step, failures);
    if (waitForStore) await store;
    await SentryUtils.start();
    markStartUp('crashReports');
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
