/**
 * The orientation lock of the native shell. `@capgo/capacitor-screen-orientation` is used
 * because its "portrait" keeps both portrait orientations on Android (the sensor picks upright
 * or upside down); the official plugin's "portrait" allows upright only.
 */
import {
  ScreenOrientation,
  type OrientationLockType,
  type CapacitorScreenOrientationPlugin,
} from '@capgo/capacitor-screen-orientation';
import type { Orientation, OrientationLock } from './types';

const LOCKS: readonly (readonly [readonly Orientation[], OrientationLockType])[] = [
  [['portraitUp', 'portraitDown'], 'portrait'],
  [['portraitUp'], 'portrait-primary'],
  [['portraitDown'], 'portrait-secondary'],
  [['landscapeLeft', 'landscapeRight'], 'landscape'],
];

/** The plugin's lock for a set of orientations; undefined means no lock (all four, or none). */
export function lockTypeOf(orientations: readonly Orientation[]): OrientationLockType | undefined {
  const wanted = new Set(orientations);
  const match = LOCKS.find(
    ([set]) => set.length === wanted.size && set.every((orientation) => wanted.has(orientation)),
  );
  return match?.[1];
}

export function createNativeOrientationLock(
  plugin: Pick<CapacitorScreenOrientationPlugin, 'lock' | 'unlock'> = ScreenOrientation,
): OrientationLock {
  return {
    async allow(orientations) {
      const lock = lockTypeOf(orientations);
      if (lock) await plugin.lock({ orientation: lock });
      else await plugin.unlock();
    },
  };
}

export const nativeOrientationLock = createNativeOrientationLock();
