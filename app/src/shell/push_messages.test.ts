/*
 * Runs showForegroundMessage with injected downloads, display and clock, so that no device service
 * is needed. The first group checks how message fields become a local notification and when
 * nothing is shown; the second follows the picture files from download to removal. The helper
 * `handle` serves the first group with made-up paths, while `pictureFiles` keeps a small disk for
 * the second, where the lifetime of a file matters.
 */
import type { PushMessage } from '@/platform/messaging';
import type { LocalNotification } from '@/platform/notifications';
import { showForegroundMessage } from './push_messages';

function handle(message: PushMessage, download = async (url: string) => `file:///doc/${url}`) {
  const shown: LocalNotification[] = [];
  const done = showForegroundMessage(message, {
    downloadAndSaveFile: download,
    removeSavedFile: async () => undefined,
    display: async (notification) => {
      shown.push(notification);
    },
    // The notification's id is the millisecond part of the clock, so this fixed time gives "417"
    // in any time zone.
    now: () => new Date('2024-05-01T10:20:30.417Z'),
  });
  return { done, shown };
}

/** Files on a pretend disk: each download saves a new one, as the platform's files do. */
function pictureFiles() {
  const files = new Map<string, string>();
  let saved = 0;
  return {
    files,
    downloadAndSaveFile: async (url: string) => {
      saved += 1;
      // The counter never goes back, so a path is not reused even after its file is removed. The
      // map holds the address under the path, to tell later whose picture a file is.
      const path = `file:///doc/bigPicture-${saved}`;
      files.set(path, url);
      return path;
    },
    removeSavedFile: async (path: string) => {
      files.delete(path);
    },
  };
}

/**
 * The empty `android` object matters: without that part, showForegroundMessage displays nothing.
 */
const android = { title: 'عرض اليوم', body: 'خصم', android: {} };

describe('showForegroundMessage', () => {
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
    // The list must hold exactly one notification; the inner match looks only at the fields named
    // here and in the row.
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
    await done;
    expect(shown).toEqual([]);
  });

  // Both failures come before the display step: the colour is read first, then the picture is
  // downloaded. The rejection reaches the caller.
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
    await expect(done).rejects.toThrow();
    expect(shown).toEqual([]);
  });
});

describe('the pictures of messages close together', () => {
  it('shows each message with its own picture and removes each file once it is shown', async () => {
    const disk = pictureFiles();
    const pictureOnShow: string[] = [];
    const releases: (() => void)[] = [];
    const handleHeld = (imgUrl: string) =>
      showForegroundMessage(
        { data: { imgUrl }, notification: android },
        {
          ...disk,
          // Both pictures are saved before either notification is drawn.
          display: (notification) =>
            new Promise<void>((resolve) => {
              // Looks up the file at the moment of drawing, not when display is called. With a
              // path shared by both messages, the second download would replace the first picture
              // and both entries would name second.png.
              releases.push(() => {
                pictureOnShow.push(disk.files.get(notification.picturePath!)!);
                resolve();
              });
            }),
          now: () => new Date(),
        },
      );

    const first = handleHeld('https://cdn.example.sa/first.png');
    const second = handleHeld('https://cdn.example.sa/second.png');
    // Lets the pending promise steps run, so both downloads are done and both displays are waiting
    // in `releases` before the count of two is checked.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(disk.files.size).toBe(2);
    // Both pictures are read in this one synchronous pass; the removals follow later, once each
    // display promise has resolved.
    releases.forEach((release) => release());
    await Promise.all([first, second]);

    expect(pictureOnShow).toEqual([
      'https://cdn.example.sa/first.png',
      'https://cdn.example.sa/second.png',
    ]);
    expect(disk.files.size).toBe(0);
  });

  // These are the two other ways out after a download: display rejects, or the message lacks an
  // Android part and the function returns early. The `finally` block covers both.
  it.each<[string, PushMessage, () => Promise<void>]>([
    [
      'the notification cannot be shown',
      { data: { imgUrl: 'a.png' }, notification: android },
      () => Promise.reject(new Error('refused')),
    ],
    ['the message has nothing to show', { data: { imgUrl: 'a.png' } }, async () => undefined],
  ])('removes the picture also when %s', async (_, message, display) => {
    const disk = pictureFiles();
    // The first row rejects after its clean-up. Swallowing that here lets the test go on to count
    // the files left.
    await showForegroundMessage(message, { ...disk, display, now: () => new Date() }).catch(
      () => undefined,
    );
    expect(disk.files.size).toBe(0);
  });
});
