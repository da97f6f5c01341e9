/*
 * Records channels and notifications for the browser tests, and shows a real browser notification
 * as well when permission has been granted.
 */
import type { LocalNotification, LocalNotifications, NotificationChannel } from './notifications';
import { webRecorder } from './web_recorder';

const recorded = webRecorder('notifications', {
  channels: [] as NotificationChannel[],
  shown: [] as LocalNotification[],
});

/** Shows foreground messages with the browser's notifications where the person allowed them. */
export const localNotifications = {
  showsForegroundMessages: true,
  async createChannel(channel) {
    recorded.channels.push(channel);
  },
  async display(notification) {
    recorded.shown.push(notification);
    // The `typeof` test comes first because naming a missing global would throw. The `tag` makes a
    // later notification with the same id replace the earlier one.
    if (typeof Notification !== 'undefined' && Notification.permission === 'granted') {
      new Notification(notification.title ?? '', { body: notification.body, tag: notification.id });
    }
  },
} satisfies LocalNotifications;
