import type { PermissionStatus } from './permission_status';

/**
 * One permission of a fresh phone, for tests: `undetermined` until asked. Asking while the system
 * still asks (`asksWhile`) shows its prompt, which `answer` answers (a refusal unless the test
 * chooses); otherwise the status stands. `grant()` is a phone where the user allowed it earlier.
 */
export class MemoryPermission<S extends string = PermissionStatus> {
  /** how many times the system prompt was shown */
  prompts = 0;

  constructor(
    public status: S,
    public answer: S,
    private readonly asksWhile: readonly S[],
    private readonly granted: S,
  ) {}

  request(): S {
    if (this.asksWhile.includes(this.status)) {
      this.prompts += 1;
      this.status = this.answer;
    }
    return this.status;
  }

  /** allowed before the test starts */
  grant(): void {
    this.status = this.granted;
  }

  /** what the user picks when the system asks */
  answerWith(answer: S): this {
    this.answer = answer;
    return this;
  }
}

/** A permission of the common kind, never asked. */
export function freshPermission<
  S extends PermissionStatus = PermissionStatus,
>(): MemoryPermission<S> {
  const [undetermined, denied, granted] = ['undetermined', 'denied', 'granted'] as S[];
  return new MemoryPermission<S>(undetermined, denied, [undetermined, denied], granted);
}
