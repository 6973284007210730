/*
 * Takes foreground and background from the page's visibility; back presses and closing do nothing
 * here.
 */
import type { AppLifecycle } from './types';

export const webLifecycle = {
  onActiveChange(listener: (active: boolean) => void) {
    // Subscribing reports nothing by itself: the first call comes with the next change.
    const onChange = () => listener(!document.hidden);
    document.addEventListener('visibilitychange', onChange);
    return () => document.removeEventListener('visibilitychange', onChange);
  },
  onBackButton: () => () => undefined,
  exitApp: () => undefined,
} satisfies AppLifecycle;
