import type { ActivityConfig } from '@/config';
import type { EngagementFrameServices } from '@/ui';
import { ratingDialogSlot } from './DialogSlot';
import type { QuestionHolder } from './prompt';

/**
 * The frame's part of the prompt: its dialog place, over the holder of the open question, and
 * its check after each build.
 */
export const ratingFrameServices = (
  question: QuestionHolder,
  check: (activity: ActivityConfig) => void,
): EngagementFrameServices => ({
  DialogSlot: ratingDialogSlot(question),
  checkRatingPrompt: check,
});
