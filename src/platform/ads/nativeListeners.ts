import type { PluginListenerHandle } from '@capacitor/core';

/** One ad's listeners on the plugin's events, taken off together. */
export interface Listening {
  /** Settles once every listener is in place, so no event the plugin sends next is missed. */
  readonly ready: Promise<void>;
  /** Takes every listener off, also those still being put in place; safe to call again. */
  remove(): void;
}

export function listening(handles: readonly Promise<PluginListenerHandle>[]): Listening {
  let removed = false;
  const all = Promise.all(handles);
  return {
    ready: all.then(() => undefined),
    remove() {
      if (removed) return;
      removed = true;
      // A listener that never came into place has nothing to take off.
      all
        .then((listeners) => Promise.all(listeners.map((listener) => listener.remove())))
        .catch(() => undefined);
    },
  };
}
