import { prepareServices } from './startup';

type Recorded = {
  messaging: {
    initialized: boolean;
    topics: string[];
    presentationOptionsSet: boolean;
    deliver(m: unknown): void;
  };
  notifications: {
    channels: { id: string }[];
    shown: {
      title?: string;
      color: string;
      fullScreen: boolean;
      subText: string;
      picturePath?: string;
    }[];
  };
};

const recorded = () => globalThis.__zestra as unknown as Recorded;
/**
 * Messages are handled without being awaited, so a zero timeout lets their pending promises finish
 * before the check.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

it('prepares messaging and the channel, and shows foreground messages from then on', async () => {
  await prepareServices();
  const { messaging, notifications } = recorded();
  expect(messaging.initialized).toBe(true);
  expect(messaging.topics).toEqual(['all']);
  expect(messaging.presentationOptionsSet).toBe(true);
  expect(notifications.channels.map((channel) => channel.id)).toEqual(['zestraapp_channel']);

  messaging.deliver({ notification: { title: 'عرض اليوم', body: 'خصم', android: {} } });
  messaging.deliver({ data: { subtext: 'data only' } });
  // The picture from `android.imageUrl` wins over `imgUrl`, the colour gains a `#` and capitals,
  // and `TRUE` in capitals does not turn full screen on.
  messaging.deliver({
    data: {
      iconColor: '00ff00',
      subtext: 'جديد',
      fullScreenIntent: 'TRUE',
      imgUrl: 'http://x/a.png',
    },
    notification: { title: 'second', android: { imageUrl: 'http://x/b.png' } },
  });
  // A colour that cannot be read shows nothing, and the failure stays inside this one message.
  messaging.deliver({
    data: { iconColor: 'not-hex' },
    notification: { title: 'bad', android: {} },
  });
  await settle();

  expect(notifications.shown).toEqual([
    expect.objectContaining({
      title: 'عرض اليوم',
      color: '#D92B5C',
      subText: '',
      fullScreen: false,
      picturePath: undefined,
    }),
    expect.objectContaining({
      title: 'second',
      color: '#00FF00',
      subText: 'جديد',
      fullScreen: false,
      picturePath: 'http://x/b.png',
    }),
  ]);
});
