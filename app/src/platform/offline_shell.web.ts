/** The service worker the web build writes beside its page (app/scripts/web-app-shell.mjs). */
const WORKER_URL = '/sw.js';

/**
 * Registers the service worker once the page has loaded, so its downloads never compete with the
 * first screen's. The development server has none: the registration then fails, and the app runs
 * as a plain page.
 */
export function keepOfflineShell(): void {
  if (typeof navigator === 'undefined' || !('serviceWorker' in navigator)) return;
  const register = () => void navigator.serviceWorker.register(WORKER_URL).catch(() => undefined);
  if (document.readyState === 'complete') register();
  else window.addEventListener('load', register, { once: true });
}
