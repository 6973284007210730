export type Orientation = 'portraitUp' | 'portraitDown' | 'landscapeLeft' | 'landscapeRight';

export const PORTRAIT_ONLY: readonly Orientation[] = ['portraitUp', 'portraitDown'];
export const ALL_ORIENTATIONS: readonly Orientation[] = [
  'landscapeRight',
  'landscapeLeft',
  'portraitUp',
  'portraitDown',
];

/** Limits the orientations the screen may take. Where the host cannot lock, it does nothing. */
export interface OrientationLock {
  allow(orientations: readonly Orientation[]): Promise<void>;
}

export const isPortraitOnly = (orientations: readonly Orientation[]) =>
  orientations.length > 0 && orientations.every((o) => o === 'portraitUp' || o === 'portraitDown');
