/*
 * Connects the app's push port to Firebase messaging for remote messages and to expo-notifications
 * for local ones. Permission, token and message calls go to Firebase, and incoming messages pass
 * through one converter, so listeners see the same plain shape whether a message came in front,
 * was tapped or launched the app. Local notifications are set up separately by
 * initLocalNotifications, which reports taps through its own callback.
 */
import {
  AuthorizationStatus,
  getInitialNotification,
  getMessaging,
  getToken,
  onMessage,
  onNotificationOpenedApp,
  requestPermission,
  type RemoteMessage,
} from '@react-native-firebase/messaging';
import * as Notifications from 'expo-notifications';
import { Platform } from 'react-native';

import type { PushMessage, PushPermission, PushPort } from './types';

const PERMISSIONS: Record<number, PushPermission> = {
  [AuthorizationStatus.AUTHORIZED]: 'authorized',
  [AuthorizationStatus.PROVISIONAL]: 'provisional',
  [AuthorizationStatus.DENIED]: 'denied',
  [AuthorizationStatus.NOT_DETERMINED]: 'notDetermined',
};

/**
 * Listeners may count on `data` being an object of texts, even when the remote message carries
 * none.
 */
function messageOf(remote: RemoteMessage): PushMessage {
  const data: Record<string, string> = {};
  for (const [key, value] of Object.entries(remote.data ?? {})) {
    // A text stays as it is and another value becomes its JSON, so { a: 1 } arrives as '{"a":1}'.
    data[key] = typeof value === 'string' ? value : JSON.stringify(value);
  }
  return {
    messageId: remote.messageId,
    data,
    notification: remote.notification
      ? { title: remote.notification.title, body: remote.notification.body }
      : undefined,
  };
}

/** Cloud messaging for the messages, expo-notifications for the local notifications. */
export const devicePush: PushPort = {
  async requestPermission() {
    const status = await requestPermission(getMessaging(), {
      alert: true,
      badge: true,
      sound: true,
      provisional: false,
      criticalAlert: false,
    });
    // A status missing from the table counts as a refusal.
    return PERMISSIONS[status] ?? 'denied';
  },
  async getToken() {
    const token = await getToken(getMessaging());
    return token === '' ? undefined : token;
  },
  async setForegroundPresentation() {
    // cloud messaging shows nothing in front unless firebase.json asks for it, and ours does not
  },
  onMessage(listener) {
    return onMessage(getMessaging(), (remote) => listener(messageOf(remote)));
  },
  onNotificationOpenedApp(listener) {
    return onNotificationOpenedApp(getMessaging(), (remote) => listener(messageOf(remote)));
  },
  async getInitialNotification() {
    const remote = await getInitialNotification(getMessaging());
    // The library gives null when no message launched the app; the port promises undefined.
    return remote ? messageOf(remote) : undefined;
  },
  async initLocalNotifications(onResponse) {
    // the small icon comes from the config plugin ("notification_icon" in app.json)
    Notifications.setNotificationHandler({
      handleNotification: async () => ({
        shouldShowBanner: true,
        shouldShowList: true,
        shouldPlaySound: true,
        shouldSetBadge: true,
      }),
    });
    // Only iOS is asked here, and the tap listener below is added once that request has resolved.
    if (Platform.OS === 'ios') {
      await Notifications.requestPermissionsAsync({
        ios: { allowAlert: true, allowSound: true, allowBadge: true },
      });
    }
    Notifications.addNotificationResponseReceivedListener((response) => {
      const payload = response.notification.request.content.data?.payload;
      // A tap is reported even without a text payload; the callback then gets undefined.
      onResponse(typeof payload === 'string' ? payload : undefined);
    });
  },
};
