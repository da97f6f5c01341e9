/*
 * Checks what the native notifications module hands to Notifee: the channel it creates on Android,
 * the absence of one on iOS, and the content of a displayed notification with and without a
 * picture. The mocked library draws nothing; it records each channel and notification in a shared
 * object, which is emptied before each test and compared afterwards.
 */
import { Platform } from 'react-native';

import { notificationChannel } from '@/shell/push_messages';
import type { LocalNotification } from './notifications';
import { localNotifications } from './notifications.native';

// The test set-up puts the web stand-in in place of this module; here the native side is tried.
jest.unmock('./notifications.native');

const mockNotifee = { channels: [] as unknown[], shown: [] as Record<string, unknown>[] };

jest.mock('@notifee/react-native', () => ({
  __esModule: true,
  default: {
    // Gives back the id as the real library does, since `display` takes its `channelId` from this
    // result.
    createChannel: async (channel: { id: string }) => {
      mockNotifee.channels.push(channel);
      return channel.id;
    },
    displayNotification: async (notification: Record<string, unknown>) => {
      mockNotifee.shown.push(notification);
    },
  },
  AndroidImportance: { HIGH: 4 },
  AndroidStyle: { BIGPICTURE: 0, BIGTEXT: 1 },
}));

/**
 * The plainest case: no picture, no sub-text and no full screen. Each row below overrides only the
 * fields it is about.
 */
const notification: LocalNotification = {
  id: '417',
  title: 'عرض اليوم',
  body: 'خصم',
  channel: notificationChannel,
  color: '#D92B5C',
  subText: '',
  fullScreen: false,
};

beforeEach(() => {
  mockNotifee.channels = [];
  mockNotifee.shown = [];
  // Android is the default here because `createChannel` returns early on other systems.
  jest.replaceProperty(Platform, 'OS', 'android');
});

it('creates the high-importance channel with sound, vibration and badge, without lights', async () => {
  await localNotifications.createChannel(notificationChannel);

  expect(mockNotifee.channels).toEqual([
    {
      id: 'zestraapp_channel',
      name: 'ZestraApp Notifications',
      description: 'This channel is used for zestraapp notifications.',
      importance: 4,
      sound: 'default',
      vibration: true,
      lights: false,
      badge: true,
    },
  ]);
});

it('creates no channel where the platform has none', async () => {
  jest.replaceProperty(Platform, 'OS', 'ios');
  await localNotifications.createChannel(notificationChannel);
  expect(mockNotifee.channels).toEqual([]);
});

// Each row holds a title, the overrides and the Android part expected from them. Style types 0 and
// 1 are the mocked BIGPICTURE and BIGTEXT.
it.each<[string, Partial<LocalNotification>, Record<string, unknown>]>([
  [
    'no picture: an empty expanded text',
    {},
    { style: { type: 1, text: '' }, fullScreenAction: undefined },
  ],
  [
    'a picture, full screen',
    { picturePath: 'file:///documents/bigPicture', fullScreen: true, subText: 'جديد' },
    {
      style: { type: 0, picture: 'file:///documents/bigPicture', largeIcon: 'launch_image' },
      fullScreenAction: { id: 'default' },
    },
  ],
])('shows %s in the channel, with the arrival time', async (_, given, android) => {
  await localNotifications.display({ ...notification, ...given });

  const [shown] = mockNotifee.shown;
  // An empty sub-text must arrive as undefined: the first row overrides nothing, so '' becomes
  // undefined, while the second keeps its text.
  expect(shown).toMatchObject({
    id: '417',
    title: 'عرض اليوم',
    body: 'خصم',
    subtitle: given.subText || undefined,
  });
  expect(shown.android).toMatchObject({
    channelId: 'zestraapp_channel',
    smallIcon: 'notification_icon',
    largeIcon: 'launch_image',
    color: '#D92B5C',
    showTimestamp: true,
    ...android,
  });
  // `display` creates the channel itself, so a notification can be shown without an earlier
  // `createChannel` call.
  expect(mockNotifee.channels).toHaveLength(1);
});
