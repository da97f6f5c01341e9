// Runs the app's script once the page has drawn its splash. The script's first run holds the
// page's only thread for a long moment; when it comes at once (a cached start, a fast link) it
// would otherwise run before the splash is ever painted. Its download starts with the page's
// (the page preloads it), so on a slow link this waits for nothing.
(() => {
  const appScript = document.currentScript.dataset.app;
  // A splash picture that fails or is slow to come holds the app back no longer than this.
  const longestWaitMs = 1000;

  const run = () => {
    const script = document.createElement('script');
    script.src = appScript;
    document.body.appendChild(script);
  };
  // Once the frame after the splash's has begun, the splash is on the screen, not only drawn. A
  // hidden page shows no frames: it waits for nothing.
  const afterSplashShown = () =>
    document.hidden ? run() : requestAnimationFrame(() => requestAnimationFrame(run));

  const pictures = [...document.querySelectorAll('#splash img')].map((picture) =>
    picture.decode().catch(() => undefined),
  );
  const limit = new Promise((resolve) => setTimeout(resolve, longestWaitMs));
  void Promise.race([Promise.all(pictures), limit]).then(afterSplashShown);
})();
