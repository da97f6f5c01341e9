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
  // Written without named inner functions: tsx would wrap those in a helper the page lacks.
  await page.evaluate(
    async ({ timeout, quietFrames, quietMs }) => {
      const started = performance.now();
      await document.fonts.ready;
      let previous = '';
      let quietSince = started;
      let sameFrames = 0;
      for (;;) {
        const now = await new Promise<number>((resolve) => requestAnimationFrame(resolve));
        const spinning: Element[] = [];
        let running = 0;
        for (const animation of document.getAnimations()) {
          const endless = animation.effect?.getComputedTiming().endTime === Infinity;
          const target =
            animation.effect instanceof KeyframeEffect ? animation.effect.target : null;
          if (endless && target) spinning.push(target);
          else if (!endless && animation.playState === 'running') running += 1;
        }
        // The look of every drawn element outside an endless animation, as one text.
        let look = '';
        if (running === 0) {
          for (const element of document.body.querySelectorAll('*')) {
            if (element.getClientRects().length === 0) continue;
            if (spinning.some((target) => target.contains(element))) continue;
            const style = getComputedStyle(element);
            look += `${style.opacity} ${style.color} ${style.backgroundColor} ${style.transform}|`;
          }
        }
        if (look !== '' && look === previous) {
          sameFrames += 1;
        } else {
          sameFrames = 0;
          quietSince = now;
        }
        previous = look;
        if (sameFrames >= quietFrames && now - quietSince >= quietMs) return;
        if (now - started > timeout) {
          const still = running > 0 ? `${running} animations` : 'script-driven motion';
          throw new Error(`the page kept moving for ${timeout} ms (${still})`);
        }
      }
    },
    // Three unchanged frames over at least a tenth of a second: a script-driven animation moves
    // on every frame, and one that has not started yet starts within a frame of its commit.
    { timeout, quietFrames: 3, quietMs: 100 },
  );
}
