/** The in-app review plugin: the App Store's review dialog on iOS (Play's on Android). */
import { InAppReview } from '@capacitor-community/in-app-review';
import type { NativeReview } from './types';

export const nativeReview = {
  // iOS always has the review controller; the system alone decides how often it appears.
  isAvailable: () => Promise.resolve(true),
  requestReview: () => InAppReview.requestReview(),
} satisfies NativeReview;
