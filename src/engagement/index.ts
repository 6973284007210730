export { AboutScreen } from './AboutScreen';
export type { PushParts } from './push';
