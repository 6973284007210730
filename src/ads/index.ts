export { InterstitialPacing } from './pacing';
