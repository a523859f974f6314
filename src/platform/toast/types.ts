import type { ToastGravity } from '../../utils/toast_and_dialog/toast_queue';

export interface PlatformToastOptions {
  message: string;
  /** default bottom */
  position?: ToastGravity;
  /** default short */
  length?: 'short' | 'long';
  /** default black */
  backgroundColor?: string;
  /** default white */
  textColor?: string;
  fontSize?: number;
}

/** The device's own short message toast. */
export interface ToastPort {
  show(options: PlatformToastOptions): void;
}

export const TOAST_LENGTH_MS = { short: 2000, long: 3500 } as const;
