import type { NativeReview } from './types';

/** A browser has no in-app review dialog. */
export const webNativeReview: NativeReview = {
  isAvailable: () => Promise.resolve(false),
  requestReview: () => Promise.reject(new Error('This host has no in-app review dialog')),
};
