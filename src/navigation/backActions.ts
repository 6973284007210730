/**
 * Wires the two back actions to the navigator: the browser's history and the host's back
 * button. Both pop the top route; at the first screen they leave the app.
 */
import type { AppLifecycle } from '@/platform';
import type { Navigator } from './navigator';

export function connectBackButton(navigator: Navigator, lifecycle: AppLifecycle): () => void {
  return lifecycle.onBackButton(() => {
    if (!navigator.pop()) lifecycle.exitApp();
  });
}

/**
 * Keeps one extra history entry (a guard) while there is something to pop, so the browser's
 * back action lands here instead of leaving the page. In-app pops leave the guard in place;
 * a back action that finds nothing to pop goes on back, as leaving the app would.
 */
export function connectBrowserHistory(navigator: Navigator, win: Window = window): () => void {
  let guarded = false;
  const guard = () => {
    if (guarded || !navigator.canPop) return;
    win.history.pushState({ orvantaGuard: true }, '');
    guarded = true;
  };
  const onPopState = () => {
    guarded = false;
    if (navigator.pop()) guard();
    else win.history.back();
  };
  win.history.replaceState({ orvantaBase: true }, '');
  win.addEventListener('popstate', onPopState);
  const unsubscribe = navigator.stack.subscribe(guard);
  return () => {
    win.removeEventListener('popstate', onPopState);
    unsubscribe();
  };
}
