/*
 * In-memory review host; its methods reach their state through `this`, so call them on the object
 * itself.
 */
import type { NativeReview } from './types';

export function fakeNativeReview(available = false) {
  return {
    available,
    requests: 0,
    isAvailable() {
      return Promise.resolve(this.available);
    },
    requestReview() {
      this.requests += 1;
      return Promise.resolve();
    },
  } satisfies NativeReview & { available: boolean; requests: number };
}
