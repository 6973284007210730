import type { EngagementFrameServices } from '@/ui';
import { ratingDialogSlot } from './DialogSlot';
import type { RatingPrompt } from './prompt';

/** The frame's part of the prompt: its dialog place and its check after each build. */
export const ratingFrameServices = (prompt: RatingPrompt): EngagementFrameServices => ({
  DialogSlot: ratingDialogSlot(prompt),
  checkRatingPrompt: (activity) => prompt.check(activity),
});
