/*
 * Holds lifecycle listeners in a set and plays changes to them through `emit`, which leaves
 * `state`, and so `current`, as it was.
 */
import type { AppLifecyclePort, LifecycleListener, LifecycleState } from './types';

export class MemoryAppLifecycle implements AppLifecyclePort {
  /** what `current` answers; unknown by default */
  state: LifecycleState | undefined = undefined;

  private readonly listeners = new Set<LifecycleListener>();

  get listenerCount(): number {
    return this.listeners.size;
  }

  subscribe(listener: LifecycleListener): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  current(): LifecycleState | undefined {
    return this.state;
  }

  /** Plays a change of the platform. */
  emit(state: LifecycleState): void {
    // The copy keeps this round fixed: a listener added during it waits for the next emit.
    for (const listener of [...this.listeners]) listener(state);
  }
}
