import { action, makeObservable, observable } from 'mobx';

/** A start-up step that threw: which one, and what it said. */
export interface StartUpFailure {
  readonly step: string;
  readonly error: unknown;
}

export type StartUpPhase = 'starting' | 'failed' | 'running';

/**
 * What the root shows while the app starts: nothing (the splash is up) until start-up ends, then
 * the app, or the failure screen when a step threw.
 */
export class StartUpState {
  phase: StartUpPhase = 'starting';
  failures: readonly StartUpFailure[] = [];

  constructor() {
    makeObservable(this, {
      phase: observable,
      failures: observable.ref,
      begin: action,
      finish: action,
      continueAnyway: action,
    });
  }

  begin(): void {
    this.phase = 'starting';
    this.failures = [];
  }

  finish(failures: readonly StartUpFailure[]): void {
    this.failures = Object.freeze([...failures]);
    this.phase = failures.length === 0 ? 'running' : 'failed';
  }

  /** The user chose to go on after a failure. */
  continueAnyway(): void {
    this.phase = 'running';
  }
}

export const startUpState = new StartUpState();
