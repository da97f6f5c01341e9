import type { ShareOutcome, Sharing } from './sharing';
import { webRecorder } from './web_recorder';

/** What the app handed on; the browser tests read it through `window.__zestra.sharing`. */
const recorded = webRecorder('sharing', {
  shared: [] as { message: string; outcome: ShareOutcome }[],
  opened: [] as string[],
});

async function offer(message: string): Promise<ShareOutcome> {
  if (typeof navigator.share === 'function') {
    // Closing the browser's sheet rejects; nothing was shared then.
    return navigator.share({ text: message }).then(
      () => 'shared',
      () => 'notShared',
    );
  }
  if (navigator.clipboard) {
    return navigator.clipboard.writeText(message).then(
      () => 'copied',
      () => 'notShared',
    );
  }
  return 'notShared';
}

export const sharing = {
  async shareText(message) {
    const outcome = await offer(message);
    recorded.shared.push({ message, outcome });
    return outcome;
  },
  async openExternal(url) {
    recorded.opened.push(url);
    window.open(url, '_blank', 'noopener,noreferrer');
  },
} satisfies Sharing;
