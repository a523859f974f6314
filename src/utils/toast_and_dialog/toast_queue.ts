export type ToastGravity = 'top' | 'center' | 'bottom';

/** How long a toast takes to fade out after its display time. */
export const TOAST_FADE_MS = 350;

export interface ShownToast<T> {
  id: number;
  toast: T;
  /** 'leaving' while it fades out */
  phase: 'shown' | 'leaving';
}

type Listener<T> = (current: ShownToast<T> | null) => void;

export interface EnqueueOptions {
  /** a toast of the same key is not queued again while one shows or waits */
  key?: string;
  /** the route the toast belongs to (see `dropOrphans`) */
  owner?: string;
}

interface Entry<T> extends EnqueueOptions {
  toast: T;
  durationMs: number;
}

/**
 * Shows one toast at a time in the order asked: each stays for its display
 * time, then fades out, and only then does the next one appear.
 */
export class ToastQueue<T> {
  private waiting: Entry<T>[] = [];
  private shownEntry: Entry<T> | undefined;
  private listeners = new Set<Listener<T>>();
  private timer: ReturnType<typeof setTimeout> | undefined;
  private nextId = 1;
  current: ShownToast<T> | null = null;

  constructor(private readonly fadeMs = TOAST_FADE_MS) {}

  enqueue(toast: T, durationMs: number, options: EnqueueOptions = {}): void {
    if (options.key !== undefined && this.holds(options.key)) return;
    this.waiting.push({ ...options, toast, durationMs: Math.max(0, durationMs) });
    if (!this.current) this.showNext();
  }

  /**
   * Drops the waiting toasts whose route is gone, and lets the shown one fade out at once,
   * so that none of them turns up on the screen that came next.
   */
  dropOrphans(isAlive: (owner: string) => boolean): void {
    const orphan = (entry: Entry<T>) => entry.owner !== undefined && !isAlive(entry.owner);
    this.waiting = this.waiting.filter((entry) => !orphan(entry));
    const shown = this.current;
    if (shown?.phase === 'shown' && this.shownEntry && orphan(this.shownEntry)) {
      this.leave(shown);
    }
  }

  subscribe(listener: Listener<T>): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** Drops everything, shown or waiting (tests, sign-out). */
  clear(): void {
    clearTimeout(this.timer);
    this.waiting = [];
    this.shownEntry = undefined;
    this.set(null);
  }

  private holds(key: string): boolean {
    const showing = this.current?.phase === 'shown' ? this.shownEntry : undefined;
    return showing?.key === key || this.waiting.some((entry) => entry.key === key);
  }

  private showNext(): void {
    const next = this.waiting.shift();
    this.shownEntry = next;
    if (!next) return this.set(null);
    const shown: ShownToast<T> = { id: this.nextId++, toast: next.toast, phase: 'shown' };
    this.set(shown);
    this.timer = setTimeout(() => this.leave(shown), next.durationMs);
  }

  private leave(shown: ShownToast<T>): void {
    clearTimeout(this.timer);
    this.set({ ...shown, phase: 'leaving' });
    this.timer = setTimeout(() => this.showNext(), this.fadeMs);
  }

  private set(current: ShownToast<T> | null): void {
    this.current = current;
    for (const listener of this.listeners) listener(current);
  }
}
