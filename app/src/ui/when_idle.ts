/**
 * Runs `task` once the page or app has nothing else to do (within `timeoutMs` at the latest);
 * gives back the cancel. Where there is no idle callback (Safari), after a short wait.
 */
export function whenIdle(task: () => void, timeoutMs = 2_000): () => void {
  if (typeof requestIdleCallback === 'function') {
    const handle = requestIdleCallback(task, { timeout: timeoutMs });
    return () => cancelIdleCallback(handle);
  }
  const handle = setTimeout(task, 200);
  return () => clearTimeout(handle);
}
