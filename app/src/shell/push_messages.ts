import type { PushMessage } from '@/platform/messaging';
import type { LocalNotification, NotificationChannel } from '@/platform/notifications';
import { colorFromHex } from '@/config/global_settings';

export const notificationChannel: NotificationChannel = {
  id: 'zestraapp_channel',
  name: 'ZestraApp Notifications',
  description: 'This channel is used for zestraapp notifications.',
  importance: 'high',
  sound: true,
  vibration: true,
  lights: false,
  badge: true,
};

export type ForegroundDeps = {
  /** Each call saves to a file of its own. */
  downloadAndSaveFile(url: string): Promise<string>;
  removeSavedFile(path: string): Promise<void>;
  display(notification: LocalNotification): Promise<void>;
  now(): Date;
};

/** The picture to expand: the Android notification's own image wins over the data's "imgUrl". */
export function pictureUrlOf(message: PushMessage): string {
  return message.notification?.android?.imageUrl ?? message.data?.imgUrl ?? '';
}

/**
 * Turns a foreground message into a local notification. A picture that cannot be downloaded or a
 * colour that is not hexadecimal ends the handling of this message only. The picture's file goes
 * once the notification is shown, which has read it by then.
 */
export async function showForegroundMessage(
  message: PushMessage,
  deps: ForegroundDeps,
): Promise<void> {
  const data = message.data ?? {};
  const color = colorFromHex(data.iconColor ?? 'd92b5c');
  const fullScreen = data.fullScreenIntent === 'true';
  const pictureUrl = pictureUrlOf(message);
  const picturePath = pictureUrl === '' ? undefined : await deps.downloadAndSaveFile(pictureUrl);
  const notification = message.notification;
  try {
    if (!notification?.android) return;
    await deps.display({
      id: String(deps.now().getMilliseconds()),
      title: notification.title,
      body: notification.body,
      channel: notificationChannel,
      color,
      subText: data.subtext ?? '',
      fullScreen,
      picturePath,
    });
  } finally {
    if (picturePath !== undefined) await deps.removeSavedFile(picturePath);
  }
}
