import { getApp } from '@react-native-firebase/app';
import {
  getMessaging,
  onMessage,
  requestPermission,
  subscribeToTopic,
  unsubscribeFromTopic,
} from '@react-native-firebase/messaging';
import { PermissionsAndroid, Platform } from 'react-native';

import type { Messaging, PushMessage } from './messaging';

export const messaging = {
  async initialize() {
    // The default app is configured natively from the platform's Firebase files.
    getApp();
  },
  // Started and not waited for, by start-up and after a login: the outcome is never examined.
  async subscribeToTopic(topic) {
    try {
      await subscribeToTopic(getMessaging(), topic);
    } catch {
      // No Firebase app on this build, or the service is unreachable: no topic messages then.
    }
  },
  // At logout, so that the next person on this device gets none of the last customer's messages.
  async unsubscribeFromTopic(topic) {
    try {
      await unsubscribeFromTopic(getMessaging(), topic);
    } catch {
      // As for subscribing: without Firebase there was no subscription to leave.
    }
  },
  async requestPermission() {
    if (Platform.OS === 'android') {
      // Android 13 and later ask at run time; earlier versions grant notifications at install.
      if (Number(Platform.Version) >= 33) {
        await PermissionsAndroid.request(PermissionsAndroid.PERMISSIONS.POST_NOTIFICATIONS);
      }
      return;
    }
    await requestPermission(getMessaging(), {
      alert: true,
      badge: true,
      sound: true,
      announcement: false,
      carPlay: false,
      criticalAlert: false,
      provisional: false,
    });
  },
  // Set natively in firebase.json ("messaging_ios_foreground_presentation_options").
  setForegroundPresentationOptions: () => Promise.resolve(),
  onForegroundMessage: (handler) =>
    onMessage(getMessaging(), (message) => handler(message as PushMessage)),
} satisfies Messaging;
