const guard = { zestraBackGuard: true };
let leaving = false;

/**
 * The browser's back button: one guard entry sits on top of the page's history; going back from it
 * is reported as "back" and the guard is put back, until the app itself decides to leave.
 */
export function listenToSystemBack(onBack: () => void): () => void {
  if (typeof window === 'undefined') return () => undefined;
  if (!window.history.state?.zestraBackGuard) window.history.pushState(guard, '');
  const onPopState = () => {
    if (leaving) return;
    window.history.pushState(guard, '');
    onBack();
  };
  window.addEventListener('popstate', onPopState);
  return () => window.removeEventListener('popstate', onPopState);
}

export function exitApp(): void {
  if (typeof window === 'undefined') return;
  leaving = true;
  window.history.go(-2);
}
