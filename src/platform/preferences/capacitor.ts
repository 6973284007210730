/** Capacitor's preferences: shared preferences / user defaults on native, localStorage on the web. */
import { Preferences } from '@capacitor/preferences';
import type { PreferencesStore } from './types';

export const capacitorPreferences = {
  async get(key: string) {
    return (await Preferences.get({ key })).value ?? undefined;
  },
  set: (key: string, value: string) => Preferences.set({ key, value }),
  remove: (key: string) => Preferences.remove({ key }),
} satisfies PreferencesStore;
