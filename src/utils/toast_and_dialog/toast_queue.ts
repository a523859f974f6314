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

/**
 * Shows one toast at a time in the order asked: each stays for its display
 * time, then fades out, and only then does the next one appear.
 */
export class ToastQueue<T> {
  private waiting: { toast: T; durationMs: number }[] = [];
  private listeners = new Set<Listener<T>>();
  private timer: ReturnType<typeof setTimeout> | undefined;
  private nextId = 1;
  current: ShownToast<T> | null = null;

  constructor(private readonly fadeMs = TOAST_FADE_MS) {}

  enqueue(toast: T, durationMs: number): void {
    this.waiting.push({ toast, durationMs: Math.max(0, durationMs) });
    if (!this.current) this.showNext();
  }

  subscribe(listener: Listener<T>): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** Drops everything, shown or waiting (tests, sign-out). */
  clear(): void {
    clearTimeout(this.timer);
    this.waiting = [];
    this.set(null);
  }

  private showNext(): void {
    const next = this.waiting.shift();
    if (!next) return this.set(null);
    const shown: ShownToast<T> = { id: this.nextId++, toast: next.toast, phase: 'shown' };
    this.set(shown);
    this.timer = setTimeout(() => {
      this.set({ ...shown, phase: 'leaving' });
      this.timer = setTimeout(() => this.showNext(), this.fadeMs);
    }, next.durationMs);
  }

  private set(current: ShownToast<T> | null): void {
    this.current = current;
    for (const listener of this.listeners) listener(current);
  }
}
