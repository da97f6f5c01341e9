import notifee, { AndroidImportance, AndroidStyle } from '@notifee/react-native';
import { Platform } from 'react-native';

import type { LocalNotifications, NotificationChannel } from './notifications';

// Drawables written into the Android project by plugins/notification_icons.js: the small icon
// is drawn from its alpha alone, the large one is the coloured logo.
const smallIcon = 'notification_icon';
const largeIcon = 'launch_image';

/**
 * The importance is fixed because the app's type allows just 'high'. A channel with `sound: false`
 * gets no sound name at all.
 */
function androidChannel(channel: NotificationChannel) {
  return {
    id: channel.id,
    name: channel.name,
    description: channel.description,
    importance: AndroidImportance.HIGH,
    sound: channel.sound ? 'default' : undefined,
    vibration: channel.vibration,
    lights: channel.lights,
    badge: channel.badge,
  };
}

export const localNotifications = {
  showsForegroundMessages: Platform.OS === 'android',
  async createChannel(channel) {
    if (Platform.OS !== 'android') return;
    await notifee.createChannel(androidChannel(channel));
  },
  async display(notification) {
    const channelId = await notifee.createChannel(androidChannel(notification.channel));
    await notifee.displayNotification({
      id: notification.id,
      title: notification.title,
      body: notification.body,
      // Shown as the Android sub-text line.
      subtitle: notification.subText || undefined,
      android: {
        channelId,
        smallIcon,
        largeIcon,
        color: notification.color,
        style: notification.picturePath
          ? { type: AndroidStyle.BIGPICTURE, picture: notification.picturePath, largeIcon }
          : { type: AndroidStyle.BIGTEXT, text: '' },
        fullScreenAction: notification.fullScreen ? { id: 'default' } : undefined,
        pressAction: { id: 'default' },
        // The time of arrival, which the library leaves out unless asked.
        timestamp: Date.now(),
        showTimestamp: true,
      },
    });
  },
} satisfies LocalNotifications;
