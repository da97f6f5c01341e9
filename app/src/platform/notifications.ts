/** Local notifications: the Android channel and the notifications made from foreground messages. */
export type NotificationChannel = {
  id: string;
  name: string;
  description: string;
  importance: 'high';
  sound: boolean;
  vibration: boolean;
  lights: boolean;
  badge: boolean;
};

export type LocalNotification = {
  id: string;
  title?: string;
  body?: string;
  channel: NotificationChannel;
  /** Opaque "#RRGGBB". */
  color: string;
  subText: string;
  fullScreen: boolean;
  /** Local path of the downloaded big picture; without it the expanded text is empty. */
  picturePath?: string;
};

export interface LocalNotifications {
  /** Creates the channel where the platform has channels (Android); elsewhere does nothing. */
  createChannel(channel: NotificationChannel): Promise<void>;
  display(notification: LocalNotification): Promise<void>;
  /** Whether this platform draws foreground messages itself (iOS presents them natively). */
  readonly showsForegroundMessages: boolean;
}

export declare const localNotifications: LocalNotifications;
