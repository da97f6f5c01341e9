import type { Page } from '@playwright/test';

export type SettleOptions = {
  /** How long the page may keep moving before the wait fails; the expect timeout by default. */
  timeout?: number;
};

/**
 * Waits until what the page shows has come to rest, so that a scan reads the colours and sizes a
 * person sees, not a frame of a fade or a slide. Two kinds of motion are waited out:
 * - the browser's own animations and transitions (CSS and the Web Animations API): each finite
 *   one must have finished; endless ones (a spinner) are left out, with what they animate;
 * - motion driven from script frame by frame, as React Native's `Animated` runs on the web
 *   (Paper's dialogs and sheets fade in that way): the opacity, colours and transform of every
 *   drawn element must stay the same over several frames in a row.
 */
export async function settled(page: Page, { timeout = 10_000 }: SettleOptions = {}) {
  await page.evaluate(
    async ({ timeout, quietFrames, quietMs }) => {
      const started = performance.now();
      const nextFrame = () => new Promise<number>((resolve) => requestAnimationFrame(resolve));
      const endless = (animation: Animation) =>
        animation.effect?.getComputedTiming().endTime === Infinity;
      const targetOf = (animation: Animation) =>
        animation.effect instanceof KeyframeEffect ? animation.effect.target : null;

      /** The drawn look of every element outside an endless animation, as one text. */
      const look = () => {
        const spinning = document
          .getAnimations()
          .filter(endless)
          .map(targetOf)
          .filter((target): target is Element => target !== null);
        return [...document.body.querySelectorAll('*')]
          .filter((element) => element.getClientRects().length > 0)
          .filter((element) => !spinning.some((target) => target.contains(element)))
          .map((element) => {
            const style = getComputedStyle(element);
            return `${style.opacity} ${style.color} ${style.backgroundColor} ${style.transform}`;
          })
          .join('|');
      };

      await document.fonts.ready;
      let previous = '';
      let quietSince = 0;
      let sameFrames = 0;
      for (;;) {
        const now = await nextFrame();
        const running = document
          .getAnimations()
          .filter((animation) => animation.playState === 'running' && !endless(animation));
        const current = running.length > 0 ? '' : look();
        if (current !== '' && current === previous) {
          sameFrames += 1;
        } else {
          sameFrames = 0;
          quietSince = now;
        }
        previous = current;
        if (sameFrames >= quietFrames && now - quietSince >= quietMs) return;
        if (now - started > timeout) {
          const moving = running.map((animation) => animation.constructor.name);
          throw new Error(
            `the page kept moving for ${timeout} ms${moving.length > 0 ? ` (${moving.join(', ')})` : ''}`,
          );
        }
      }
    },
    // Three unchanged frames over at least a tenth of a second: a script-driven animation moves
    // on every frame, and one that has not started yet starts within a frame of its commit.
    { timeout, quietFrames: 3, quietMs: 100 },
  );
}
