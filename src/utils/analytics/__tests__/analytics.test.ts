/*
 * Checks that reporting to analytics and crash reports never disturbs its caller, and that it
 * follows the navigator and the signed-in user. The tests install in-memory ports, call the code
 * under test, let pending promises finish and then read what the ports recorded. Failures are
 * looked for in the logger, because callers get neither an exception nor a promise to wait on.
 */
import type { AnalyticsPort } from '../../../platform/analytics/types';
import { setPorts } from '../../../platform/ports';
import { installMemoryPorts } from '../../../platform/testing';
import { releaseEnv } from '../../env/release_env';
import { globalNavigator } from '../../navigation/global_navigator';
import { SentryUtils } from '../../sentry/sentry_utils';
import { gaLogEvent } from '../ga';
import { gaObserver } from '../ga_observer';
import { clearReportingUser, setReportingUser } from '../signed_in_user';

/**
 * A zero-delay timer fires after the promise callbacks already queued, so a rejection has been
 * caught and logged by then.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('analytics', () => {
  test('an analytics failure, thrown or rejected, never reaches the caller', async () => {
    const ports = installMemoryPorts();
    const failing = (how: 'throw' | 'reject'): AnalyticsPort => ({
      setUserId: async () => undefined,
      logScreenView: async () => undefined,
      logEvent: () => {
        if (how === 'throw') throw new Error('not ready');
        return Promise.reject(new Error('offline'));
      },
    });
    // The thrown error is logged inside the call itself, the rejected one only in a later
    // microtask, so the log is read after `flush`.
    for (const how of ['throw', 'reject'] as const) {
      setPorts({ analytics: failing(how) });
      expect(() => gaLogEvent('setCrush', { crushProfile: {} })).not.toThrow();
    }
    await flush();
    expect(ports.logger.messages('error')).toEqual([
      'analytics: setCrush failed',
      'analytics: setCrush failed',
    ]);
  });

  test('screen views follow page routes, not dialogs or sheets', async () => {
    const ports = installMemoryPorts();
    const remove = globalNavigator.addObserver(gaObserver);
    void globalNavigator.push('HeartInboxScreen');
    void globalNavigator.push('Dialog', {}, { kind: 'dialog' });
    globalNavigator.pop();
    void globalNavigator.push('ProfileCardWithChat', {}, { kind: 'card' });
    void globalNavigator.push('Sheet', {}, { kind: 'sheet' });
    // Popping the card reveals HeartInboxScreen and popping that reveals DetermineScreen, so both
    // are reported; the sheet's own pop reports nothing.
    await globalNavigator.popToFirst();
    // The navigator is shared between tests, and an observer left on it would go on reporting.
    remove();
    await flush();
    expect(ports.analytics.screenViews).toEqual([
      'HeartInboxScreen',
      'ProfileCardWithChat',
      'HeartInboxScreen',
      'DetermineScreen',
    ]);
  });

  test('sign-in sets and sign-out clears the analytics and crash-report user', async () => {
    const ports = installMemoryPorts();
    setReportingUser('u1');
    await flush();
    await SentryUtils.report(new Error('x'));
    expect([ports.analytics.userId, ports.crashReports.captured[0].userId]).toEqual(['u1', 'u1']);
    clearReportingUser();
    await flush();
    expect([ports.analytics.userId, ports.crashReports.userId]).toEqual([null, null]);
  });
});

describe('crash reporting start-up', () => {
  // Without this, the DSN loaded by the first test would still be there in the second, which
  // expects an empty one.
  afterEach(() => releaseEnv.unload());

  test('starts with the DSN of release.env and the fixed sample rates', async () => {
    const ports = installMemoryPorts();
    releaseEnv.loadFromText('SENTRY_DSN=https://key@reports.example/1');
    await SentryUtils.start();
    expect(ports.crashReports.started).toEqual({
      dsn: 'https://key@reports.example/1',
      tracesSampleRate: 1,
      profilesSampleRate: 1,
    });
  });

  test('without a DSN (or before release.env is loaded) it starts switched off', async () => {
    const ports = installMemoryPorts();
    await SentryUtils.start();
    expect(ports.crashReports.started?.dsn).toBe('');
  });
});
