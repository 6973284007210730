export { AboutScreen } from './AboutScreen';
export {
  DEFAULT_RATING_MESSAGE,
  RATING_KEY_PREFIX,
  RatingPrompt,
  type OpenQuestion,
  type RatingPromptParts,
} from './rating/prompt';
export { ratingFrameServices } from './rating/frameServices';
export { RatingEngine, type RatingEvent, type RatingState } from './rating/engine';
