import { MemoryPermission } from '../memory_permission';
import type { PushListener, PushMessage, PushPermission, PushPort } from './types';

/** The tests' messaging service: answers as set, records what the app asked, plays messages. */
export class MemoryPush implements PushPort {
  /** never asked at first; a test picks the prompt's answer or grants it beforehand */
  readonly permission = new MemoryPermission<PushPermission>(
    'notDetermined',
    'denied',
    ['notDetermined'],
    'authorized',
  );
  token: string | undefined = 'memory-push-token';
  initialMessage: PushMessage | undefined;
  presentation: { alert: boolean; badge: boolean; sound: boolean } | undefined;
  localNotificationsReady = false;
  permissionRequests = 0;
  private readonly foreground = new Set<PushListener>();
  private readonly opened = new Set<PushListener>();
  private localResponse: ((payload: string | undefined) => void) | undefined;

  get listenerCount(): number {
    return this.foreground.size + this.opened.size;
  }

  async requestPermission(): Promise<PushPermission> {
    this.permissionRequests++;
    return this.permission.request();
  }

  async getToken(): Promise<string | undefined> {
    return this.token;
  }

  async setForegroundPresentation(options: {
    alert: boolean;
    badge: boolean;
    sound: boolean;
  }): Promise<void> {
    this.presentation = options;
  }

  onMessage(listener: PushListener): () => void {
    this.foreground.add(listener);
    return () => this.foreground.delete(listener);
  }

  onNotificationOpenedApp(listener: PushListener): () => void {
    this.opened.add(listener);
    return () => this.opened.delete(listener);
  }

  async getInitialNotification(): Promise<PushMessage | undefined> {
    const message = this.initialMessage;
    this.initialMessage = undefined;
    return message;
  }

  async initLocalNotifications(onResponse: (payload: string | undefined) => void): Promise<void> {
    this.localResponse = onResponse;
    this.localNotificationsReady = true;
  }

  /** A message arriving while the app is in front. */
  deliver(message: PushMessage): void {
    for (const listener of [...this.foreground]) listener(message);
  }

  /** The user taps a message in the system tray. */
  open(message: PushMessage): void {
    for (const listener of [...this.opened]) listener(message);
  }

  /** The user taps a local notification. */
  tapLocal(payload?: string): void {
    this.localResponse?.(payload);
  }
}
