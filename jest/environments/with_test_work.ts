import type { EnvironmentContext, JestEnvironmentConfig } from '@jest/environment';
import { LegacyFakeTimers } from '@jest/fake-timers';
import type { Circus } from '@jest/types';
import type NodeEnvironment from 'jest-environment-node';

import { TestWork } from './test_work';
import type { TimerGlobal } from './timer_tracker';

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- TypeScript's own form of a mixin base
type EnvironmentClass = new (...args: any[]) => NodeEnvironment;

function testName(test: Circus.TestEntry): string {
  const names: string[] = [];
  for (let at: Circus.TestEntry | Circus.DescribeBlock | undefined = test; at; at = at.parent) {
    if (at.parent) names.unshift(at.name);
  }
  return names.join(' ');
}

/**
 * A test environment that keeps the work its tests start: each test's end settles that test's
 * timers and calls, and the file fails on a fault that came after a test had ended, checked once
 * the last test's leftovers ran.
 */
export function withTestWork<Base extends EnvironmentClass>(Environment: Base): Base {
  return class TestWorkEnvironment extends Environment {
    readonly work = new TestWork();
    private readonly projectConfig: JestEnvironmentConfig['projectConfig'];

    // eslint-disable-next-line @typescript-eslint/no-explicit-any -- as the base
    constructor(...args: any[]) {
      super(...args);
      const [config] = args as [JestEnvironmentConfig, EnvironmentContext];
      this.projectConfig = config.projectConfig;
      this.work.expose(this.global as unknown as Record<symbol, unknown>);
    }

    // once jest's own runner is loaded, which keeps the timers it found for its timeouts
    private trackWork(): void {
      this.work.trackWork(this.global as unknown as TimerGlobal);
      // legacy fake timers put back the timer functions they saw when built: build them again
      this.fakeTimers = new LegacyFakeTimers({
        config: this.projectConfig,
        global: this.global as unknown as typeof globalThis,
        moduleMocker: this.moduleMocker!,
        timerConfig: {
          idToRef: (id: number) => ({ id, ref: () => {}, unref: () => {} }) as never,
          refToId: (timer: { id?: number } | undefined) => timer?.id,
        },
      });
    }

    async handleTestEvent(event: Circus.Event): Promise<void> {
      if (event.name === 'setup') this.trackWork();
      else if (event.name === 'test_start') this.work.testStarted(event.test);
      else if (event.name === 'test_done') await this.work.testDone(testName(event.test));
    }

    // the file's last look, once everything it left has run or been cancelled: a throw here
    // reports the file as failed to run
    override async teardown(): Promise<void> {
      const late = await this.work.fileDone();
      await super.teardown();
      if (late) throw late;
    }
  };
}
