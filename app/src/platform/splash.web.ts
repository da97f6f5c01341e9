const SPLASH_ID = 'splash';
/** As long as the fade in the page's own style sheet. */
const FADE_MS = 200;

/** Fades out the splash that the page draws before any script runs, then removes it. */
export function hideSplash(): void {
  if (typeof document === 'undefined') return;
  const splash = document.getElementById(SPLASH_ID);
  if (!splash || splash.dataset.leaving) return;
  splash.dataset.leaving = 'true';
  // The first screen is committed; let it paint under the splash before the fade begins.
  requestAnimationFrame(() => {
    splash.style.opacity = '0';
    setTimeout(() => splash.remove(), FADE_MS);
  });
}
