/*
 * Keeps toasts in the order they were shown instead of displaying them, for tests.
 */
import type { PlatformToastOptions, ToastPort } from './types';

export class MemoryToast implements ToastPort {
  readonly shown: PlatformToastOptions[] = [];

  show(options: PlatformToastOptions): void {
    this.shown.push(options);
  }

  messages(): string[] {
    return this.shown.map((t) => t.message);
  }
}
