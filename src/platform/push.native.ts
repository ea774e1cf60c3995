// The phones' push service: Firebase Cloud Messaging through its modular API.
import { getApp } from '@react-native-firebase/app';
import {
  AuthorizationStatus,
  getAPNSToken,
  getInitialNotification,
  getMessaging,
  getToken,
  onMessage,
  onNotificationOpenedApp,
  onTokenRefresh,
  requestPermission,
  setBackgroundMessageHandler,
  type RemoteMessage,
} from '@react-native-firebase/messaging';
import { PermissionsAndroid, Platform } from 'react-native';

import type { PermissionPurpose, PushMessage, PushPermission, PushPort } from './types';

/** Alerts, badges and sounds; nothing provisional, critical, announced or shown in the car. */
const PERMISSIONS = {
  alert: true,
  badge: true,
  sound: true,
  provisional: false,
  criticalAlert: false,
  announcement: false,
  carPlay: false,
} as const;

/** The app's messages carry texts only; anything else the service hands over is kept as JSON text. */
function toPushMessage(message: RemoteMessage): PushMessage {
  const data: Record<string, string> = {};
  for (const [key, value] of Object.entries(message.data ?? {})) {
    data[key] = typeof value === 'string' ? value : JSON.stringify(value);
  }
  const notification = message.notification
    ? { title: message.notification.title ?? undefined, body: message.notification.body ?? undefined }
    : undefined;
  return { messageId: message.messageId, data, notification };
}

/** Android 13 (API 33) made showing notifications a permission the user grants at run time. */
const FIRST_SDK_WITH_NOTIFICATION_PERMISSION = 33;

/**
 * Android's notification permission. Before Android 13 it is granted with the installation, and
 * the system asks nothing; nor is anybody asked to allow what they are switching off. "Never ask
 * again" is a refusal the user can only undo in the system settings.
 */
async function androidPermission(purpose: PermissionPurpose): Promise<PushPermission> {
  if (purpose === 'disable' || Number(Platform.Version) < FIRST_SDK_WITH_NOTIFICATION_PERMISSION) return 'authorized';
  const answer = await PermissionsAndroid.request(PermissionsAndroid.PERMISSIONS.POST_NOTIFICATIONS);
  return answer === PermissionsAndroid.RESULTS.GRANTED ? 'authorized' : 'denied';
}

function toPermission(status: number): PushPermission {
  switch (status) {
    case AuthorizationStatus.AUTHORIZED:
      return 'authorized';
    // Ephemeral (App Clips) is a time-limited provisional grant: notifications may be shown.
    case AuthorizationStatus.PROVISIONAL:
    case AuthorizationStatus.EPHEMERAL:
      return 'provisional';
    case AuthorizationStatus.DENIED:
      return 'denied';
    default:
      return 'not_determined';
  }
}

export const push: PushPort = {
  async init() {
    // The default app is set up natively at launch from the platform's service file; this only
    // fails (with the library's own message) when that file was missing from the build.
    getApp();
  },

  async getToken() {
    const token = await getToken(getMessaging());
    return token === '' ? null : token;
  },

  async getAPNSToken() {
    if (Platform.OS !== 'ios') return null;
    return getAPNSToken(getMessaging());
  },

  onTokenRefresh(listener) {
    return onTokenRefresh(getMessaging(), (token: string) => listener(token));
  },

  async requestPermission(purpose = 'enable') {
    if (Platform.OS === 'android') return androidPermission(purpose);
    return toPermission(await requestPermission(getMessaging(), PERMISSIONS));
  },

  onMessage(listener) {
    return onMessage(getMessaging(), (message: RemoteMessage) => listener(toPushMessage(message)));
  },

  onNotificationOpenedApp(listener) {
    return onNotificationOpenedApp(getMessaging(), (message: RemoteMessage) => listener(toPushMessage(message)));
  },

  async getInitialNotification() {
    const message = await getInitialNotification(getMessaging());
    return message ? toPushMessage(message) : null;
  },

  setBackgroundMessageHandler(handler) {
    setBackgroundMessageHandler(getMessaging(), (message: RemoteMessage) => handler(toPushMessage(message)));
  },
};
