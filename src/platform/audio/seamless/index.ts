export { openElementLoop } from './elementLoop';
export { readMp3Layout, type Mp3Frame, type Mp3Layout } from './mp3Layout';
export { mseLoopSupported } from './mseLoop';
export { LoopLoadError, openSeamlessLoop } from './open';
export type { SeamlessLoop, SeamlessLoopOptions } from './types';
