/**
 * On Android and iOS the app runs inside the native shell's web view, and the same media
 * element engine plays there; the media-session plugin keeps the process alive in the
 * background. So the native platform is the web one.
 */
import type { AudioPlatform } from './types';
import { webAudioPlatform } from './web';

export const nativeAudioPlatform = webAudioPlatform satisfies AudioPlatform;
