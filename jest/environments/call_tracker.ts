import type { Owner } from './owner';

interface Call {
  label: string;
  owner: Owner;
  settled: Promise<unknown>;
  cancel?: () => void;
}

/** The calls to a server that a test file's code has in flight, and who started each. */
export class CallTracker {
  private readonly inFlight = new Set<Call>();

  constructor(private readonly owner: () => Owner) {}

  track<T>(label: string, call: Promise<T>, cancel?: () => void): Promise<T> {
    const entry: Call = { label, owner: this.owner(), settled: call, cancel };
    const done = () => void this.inFlight.delete(entry);
    entry.settled = call.then(done, done);
    this.inFlight.add(entry);
    return call;
  }

  /** The calls `owner` started (any owner when absent) that are still in flight. */
  pending(owner?: Owner): Call[] {
    return [...this.inFlight].filter((call) => !owner || call.owner === owner);
  }

  /** Resolves once the given calls settled, or after `ms`, whichever comes first. */
  async settled(calls: Call[], ms: number): Promise<void> {
    let timer: NodeJS.Timeout | undefined;
    const waited = new Promise<void>((resolve) => (timer = setTimeout(resolve, ms)));
    await Promise.race([Promise.all(calls.map((call) => call.settled)), waited]);
    clearTimeout(timer);
  }

  /** Cancels the given calls; each settles as its caller sees a cancelled call. */
  cancel(calls: Call[]): void {
    for (const call of calls) call.cancel?.();
  }
}
