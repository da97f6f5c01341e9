/**
 * Measuring helpers installed in the page before the app starts (serialised by Playwright: every
 * function here uses nothing from outside itself).
 */
export type PageProbes = {
  /** The scrolling element of the list with this test id. */
  scroller(listTestId: string): HTMLElement;
  /** Rows of the list's visible part that show no product card. */
  blankRows(listTestId: string): number;
  /**
   * Arms a stopwatch that starts when the next press ends and stops at the first frame where the
   * list shows without blank rows; `opening` then holds the milliseconds between.
   */
  timeNextOpening(listTestId: string): void;
  opening: Promise<number> | undefined;
};

declare global {
  interface Window {
    __bench: PageProbes;
  }
}

export function installPageProbes(): void {
  const tileSelector = '[data-testid^="product-tile-"]';
  // Only for a list without a single card to measure a row by.
  const assumedRowHeight = 120;
  // A store that has not filled its list by then never will: the bench says so and stops.
  const openingLimitMs = 30_000;
  const scrolls = (element: HTMLElement) =>
    /(auto|scroll)/.test(getComputedStyle(element).overflowY) &&
    element.scrollHeight > element.clientHeight;

  function scroller(listTestId: string): HTMLElement {
    const list = document.querySelector<HTMLElement>(`[data-testid="${listTestId}"]`);
    if (!list) throw new Error(`no list ${listTestId}`);
    if (scrolls(list)) return list;
    const inside = [...list.querySelectorAll<HTMLElement>('*')].find(scrolls);
    if (inside) return inside;
    for (let parent = list.parentElement; parent; parent = parent.parentElement) {
      if (scrolls(parent)) return parent;
    }
    throw new Error(`list ${listTestId} does not scroll`);
  }

  function blankRows(listTestId: string): number {
    const element = scroller(listTestId);
    const view = element.getBoundingClientRect();
    const cards = [...document.querySelectorAll<HTMLElement>(tileSelector)]
      .map((card) => card.getBoundingClientRect())
      .filter((card) => card.height > 0 && card.bottom > view.top && card.top < view.bottom)
      .sort((a, b) => a.top - b.top);
    if (cards.length === 0) return Math.ceil(view.height / assumedRowHeight);
    const rowHeight = Math.min(...cards.map((card) => card.height));
    // The list's header shows above the first card near the top, its footer below the last one
    // at the end: only gaps where the list goes on count.
    const nearTop = element.scrollTop < 2 * rowHeight;
    const nearEnd = element.scrollTop + element.clientHeight > element.scrollHeight - 2 * rowHeight;
    let covered = nearTop ? cards[0].top : view.top;
    let blank = 0;
    for (const card of cards) {
      blank += Math.floor(Math.max(0, card.top - covered) / rowHeight);
      covered = Math.max(covered, card.bottom);
    }
    if (!nearEnd) blank += Math.floor(Math.max(0, view.bottom - covered) / rowHeight);
    return blank;
  }

  // A list is placed before its cards come, and does not scroll until they do.
  const isFull = (listTestId: string) =>
    document.querySelector(`[data-testid="${listTestId}"] ${tileSelector}`) !== null &&
    blankRows(listTestId) === 0;

  function timeNextOpening(listTestId: string) {
    window.__bench.opening = new Promise((resolve, reject) => {
      addEventListener(
        'pointerup',
        () => {
          const pressedAt = performance.now();
          // Not the frame's own time stamp: that may lie before the press was handled.
          const watch = () => {
            try {
              const waited = performance.now() - pressedAt;
              if (isFull(listTestId)) resolve(waited);
              else if (waited > openingLimitMs) reject(new Error(`${listTestId} never filled`));
              else requestAnimationFrame(watch);
            } catch (error) {
              reject(error);
            }
          };
          requestAnimationFrame(watch);
        },
        { capture: true, once: true },
      );
    });
  }

  window.__bench = { scroller, blankRows, timeNextOpening, opening: undefined };
}
