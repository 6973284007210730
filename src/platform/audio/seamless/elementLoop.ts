/**
 * The fallback loop: the element's own `loop`, where Media Source cannot take an MP3 (iOS
 * Safari before `ManagedMediaSource`, a file this folder cannot read). The element rewinds at
 * its end, which leaves a gap of a few milliseconds at every seam. Owns the element's source.
 */
import type { SeamlessLoop, SeamlessLoopOptions } from './types';

export function openElementLoop(
  element: HTMLAudioElement,
  url: string,
  options: Pick<SeamlessLoopOptions, 'onTakeover'> = {},
): SeamlessLoop {
  options.onTakeover?.();
  element.loop = true;
  element.src = url;
  return {
    design: 'element',
    get duration() {
      return Number.isFinite(element.duration) ? element.duration * 1000 : undefined;
    },
    position: () => element.currentTime * 1000,
    seek(ms) {
      element.currentTime = Math.max(0, ms / 1000);
    },
    dispose() {
      element.loop = false;
      element.removeAttribute('src');
      element.load();
    },
  };
}
