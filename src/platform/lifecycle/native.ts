/*
 * Forwards the lifecycle to Capacitor's App plugin, whose listeners are registered asynchronously.
 */
import { App } from '@capacitor/app';
import type { AppLifecycle } from './types';

function removing(handle: Promise<{ remove: () => Promise<void> }>): () => void {
  // Called before the registration resolves, this removes the listener only afterwards; events may
  // still arrive until then.
  return () => void handle.then((listener) => listener.remove());
}

export const nativeLifecycle = {
  onActiveChange: (listener: (active: boolean) => void) =>
    removing(App.addListener('appStateChange', ({ isActive }) => listener(isActive))),
  onBackButton: (listener: () => void) => removing(App.addListener('backButton', () => listener())),
  exitApp: () => void App.exitApp(),
} satisfies AppLifecycle;
