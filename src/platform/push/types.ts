/** A push message as the messaging service hands it over. */
export interface PushMessage {
  messageId?: string;
  /** "type" (a notification type's name), "data" (a JSON text), and for some types "title", "body" */
  data: Readonly<Record<string, string>>;
  /** the part the system shows when the app is not in front */
  notification?: { title?: string; body?: string };
}

/** What the user answered to the notification permission. */
export type PushPermission = 'authorized' | 'provisional' | 'denied' | 'notDetermined';

export type PushListener = (message: PushMessage) => void;

/** The push messaging service and the local notifications beside it. */
export interface PushPort {
  /** alert, badge and sound; nothing provisional or critical */
  requestPermission(): Promise<PushPermission>;
  /** the device's token, undefined when the service gives none */
  getToken(): Promise<string | undefined>;
  /** whether the service shows a message itself while the app is in front */
  setForegroundPresentation(options: {
    alert: boolean;
    badge: boolean;
    sound: boolean;
  }): Promise<void>;
  /** messages that arrive while the app is in front; returns the unsubscribe function */
  onMessage(listener: PushListener): () => void;
  /** messages the user tapped in the system tray while the app ran */
  onNotificationOpenedApp(listener: PushListener): () => void;
  /** the tapped message that launched the app, once */
  getInitialNotification(): Promise<PushMessage | undefined>;
  /** sets local notifications up; `onResponse` gets the payload of a tapped one */
  initLocalNotifications(onResponse: (payload: string | undefined) => void): Promise<void>;
}
