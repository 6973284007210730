/**
 * The browser's screen-orientation lock. Desktop browsers and pages that are not full screen
 * refuse to lock; that is normal there, so a refusal is swallowed rather than reported.
 */
import { isPortraitOnly, type Orientation, type OrientationLock } from './types';

interface LockableOrientation {
  lock?: (orientation: string) => Promise<void>;
  unlock?: () => void;
}

export const webOrientationLock = {
  async allow(orientations: readonly Orientation[]) {
    const orientation = (typeof screen === 'undefined' ? undefined : screen.orientation) as
      LockableOrientation | undefined;
    try {
      if (isPortraitOnly(orientations)) await orientation?.lock?.('portrait');
      else orientation?.unlock?.();
    } catch {
      // Not lockable here (desktop, not full screen): the device simply follows the user.
    }
  },
} satisfies OrientationLock;
