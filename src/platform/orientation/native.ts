import { ScreenOrientation } from '@capacitor/screen-orientation';
import { isPortraitOnly, type Orientation, type OrientationLock } from './types';

export const nativeOrientationLock = {
  async allow(orientations: readonly Orientation[]) {
    if (isPortraitOnly(orientations)) await ScreenOrientation.lock({ orientation: 'portrait' });
    else await ScreenOrientation.unlock();
  },
} satisfies OrientationLock;
