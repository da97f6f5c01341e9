/*
 * Runs both sides of `sharing` in one process: the web side against a replaced `navigator` and
 * `window.open`, the native side against mocked `Share` and `Linking`. The cases check which
 * outcome is reported when a share sheet is used, closed or missing, and how outside addresses are
 * opened.
 */
import { Linking, Share } from 'react-native';

import type { ShareOutcome } from './sharing';
import { sharing as nativeSharing } from './sharing.native';
import { sharing as webSharing } from './sharing.web';

// The test set-up puts the web stand-in in place of the native module; here both are tried.
jest.unmock('./sharing.native');

function browserWith(facilities: object) {
  // `configurable` lets the next case define `navigator` again; without it the second call would
  // throw.
  Object.defineProperty(globalThis, 'navigator', { configurable: true, value: facilities });
}

describe('the web side', () => {
  const copied: string[] = [];
  const clipboard = { writeText: async (text: string) => void copied.push(text) };
  beforeEach(() => {
    // Emptied in place, because `clipboard` pushes to this same array.
    copied.length = 0;
  });

  // Each row gives a label, what `navigator` offers, the expected outcome and how many texts reach
  // the clipboard. The closed sheet comes with a clipboard and still expects 0 copies: closing it
  // must not fall back to copying.
  const browsers: [string, object, ShareOutcome, number][] = [
    ['a share sheet the customer uses', { share: async () => undefined, clipboard }, 'shared', 0],
    [
      'a share sheet the customer closes',
      { share: () => Promise.reject(new Error('AbortError')), clipboard },
      'notShared',
      0,
    ],
    ['no share sheet, a clipboard', { clipboard }, 'copied', 1],
    ['neither', {}, 'notShared', 0],
  ];

  it.each(browsers)('with %s', async (_case, facilities, outcome, copies) => {
    browserWith(facilities);
    expect(await webSharing.shareText('ZS1RC')).toBe(outcome);
    expect(copied).toHaveLength(copies);
  });

  it('opens outside addresses in a new tab', async () => {
    const open = jest.fn();
    globalThis.window.open = open;
    await webSharing.openExternal('https://wa.me/966500000000');
    expect(open).toHaveBeenCalledWith(
      'https://wa.me/966500000000',
      '_blank',
      'noopener,noreferrer',
    );
  });
});

describe('the native side', () => {
  it.each([
    [Share.sharedAction, 'shared'],
    [Share.dismissedAction, 'notShared'],
  ])('a sheet closed with %s reads %s', async (action, outcome) => {
    jest.spyOn(Share, 'share').mockResolvedValueOnce({ action });
    expect(await nativeSharing.shareText('ZS1RC \n\nhttps://a.test')).toBe(outcome);
    expect(Share.share).toHaveBeenCalledWith({ message: 'ZS1RC \n\nhttps://a.test' });
  });

  it('an address no application opens is left alone', async () => {
    // The rejection has to be swallowed, so the call still resolves.
    jest.spyOn(Linking, 'openURL').mockRejectedValueOnce(new Error('No app handles this'));
    await expect(nativeSharing.openExternal('https://wa.me/1')).resolves.toBeUndefined();
  });
});
