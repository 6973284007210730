/*
 * Records the requested orientations instead of locking a screen; the latest request is the
 * current one.
 */
import type { Orientation, OrientationLock } from './types';

export class FakeOrientationLock implements OrientationLock {
  readonly calls: (readonly Orientation[])[] = [];

  get current(): readonly Orientation[] | undefined {
    // Undefined until `allow` is first called.
    return this.calls.at(-1);
  }

  allow(orientations: readonly Orientation[]): Promise<void> {
    this.calls.push(orientations);
    return Promise.resolve();
  }
}

export const fakeOrientationLock = () => new FakeOrientationLock();
