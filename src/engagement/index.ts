export { AboutScreen } from './AboutScreen';
export type { PushParts } from './push';
// The prompt's rules are fetched on demand (`rating/prompt`): only their types are given here.
export type {
  OpenQuestion,
  QuestionHolder,
  RatingPrompt,
  RatingPromptParts,
} from './rating/prompt';
export { ratingFrameServices } from './rating/frameServices';
export type { RatingEvent, RatingState } from './rating/engine';
