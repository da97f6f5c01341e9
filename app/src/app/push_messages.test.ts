/*
 * Runs `showForegroundMessage` with fake dependencies and checks what it hands to `display`. Each
 * row supplies a message; `handle` starts the call with a fixed clock, a replaceable download and
 * a `display` that records into `shown`, and the test waits for `done` before reading that array.
 * The three tables separate messages that are displayed, messages that end quietly with nothing
 * displayed, and messages whose handling rejects before anything is displayed.
 */
import type { PushMessage } from '@/platform/messaging';
import type { LocalNotification } from '@/platform/notifications';
import { showForegroundMessage } from './push_messages';

function handle(message: PushMessage, download = async (url: string) => `file:///doc/${url}`) {
  const shown: LocalNotification[] = [];
  const done = showForegroundMessage(message, {
    downloadAndSaveFile: download,
    display: async (notification) => {
      shown.push(notification);
    },
    // The clock is fixed because the notification's id follows from it: the 417 milliseconds here
    // are the id "417" expected below.
    now: () => new Date('2024-05-01T10:20:30.417Z'),
  });
  // `done` is handed back unawaited so that a test can expect either its end or its rejection.
  // `shown` fills while it runs, so read it only once `done` has settled.
  return { done, shown };
}

/**
 * The empty `android` object is needed: a notification without that part is not shown at all, as
 * the second table checks.
 */
const android = { title: 'عرض اليوم', body: 'خصم', android: {} };

describe('showForegroundMessage', () => {
  // A row names only the fields it is about; they are spread over the common expectations below.
  it.each<[string, PushMessage, Partial<LocalNotification>]>([
    [
      'no data: the main colour, no sub-text, no picture',
      { notification: android },
      { color: '#D92B5C', subText: '', fullScreen: false, picturePath: undefined },
    ],
    [
      'full screen asked for with "true"',
      { data: { fullScreenIntent: 'true' }, notification: android },
      { fullScreen: true },
    ],
    [
      'full screen asked for in capitals',
      { data: { fullScreenIntent: 'TRUE' }, notification: android },
      { fullScreen: false },
    ],
    [
      'colour and sub-text from the data',
      { data: { iconColor: '00a651', subtext: 'جديد' }, notification: android },
      { color: '#00A651', subText: 'جديد' },
    ],
    [
      'the data picture',
      { data: { imgUrl: 'a.png' }, notification: android },
      { picturePath: 'file:///doc/a.png' },
    ],
    [
      "the Android part's picture over the data's",
      { data: { imgUrl: 'a.png' }, notification: { ...android, android: { imageUrl: 'b.png' } } },
      { picturePath: 'file:///doc/b.png' },
    ],
  ])('shows %s', async (_, message, expected) => {
    const { done, shown } = handle(message);
    await done;
    // Comparing with a one-element array also proves that the message was displayed exactly once.
    expect(shown).toEqual([
      expect.objectContaining({
        id: '417',
        title: 'عرض اليوم',
        body: 'خصم',
        channel: expect.objectContaining({ id: 'zestraapp_channel' }),
        ...expected,
      }),
    ]);
  });

  it.each<[string, PushMessage]>([
    ['a data-only message', { data: { subtext: 'x' } }],
    ['a notification without an Android part', { notification: { title: 't', body: 'b' } }],
  ])('shows nothing for %s', async (_, message) => {
    const { done, shown } = handle(message);
    // These messages must end without an error too: a rejection here would fail the test.
    await done;
    expect(shown).toEqual([]);
  });

  it.each<[string, PushMessage, (url: string) => Promise<string>]>([
    [
      'a colour that is not hexadecimal',
      { data: { iconColor: 'pink' }, notification: android },
      async (url) => url,
    ],
    [
      'a picture that cannot be downloaded',
      { data: { imgUrl: 'gone.png' }, notification: android },
      () => Promise.reject(new Error('404')),
    ],
  ])('ends the message on %s without showing it', async (_, message, download) => {
    const { done, shown } = handle(message, download);
    // The rejection is awaited first; an empty `shown` checked earlier would only prove that the
    // handling had not finished.
    await expect(done).rejects.toThrow();
    expect(shown).toEqual([]);
  });
});
