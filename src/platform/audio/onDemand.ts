/**
 * The audio platform as `Platform` hands it out, its code fetched on first use: the playlist
 * player with its element engine and the mix engines come in one chunk, asked for by the first
 * track or mix opened (or ahead of it), so start-up carries none of them. The native shell's
 * web view plays through the same engine.
 */
import { codeOnDemand } from '@/lib';
import type { AudioPlatformOptions, AudioPlayerLoader, MixEngineLoader } from './types';

export interface AudioOnDemand {
  readonly audio: AudioPlayerLoader;
  readonly mixAudio: MixEngineLoader;
}

export function audioOnDemand(options: AudioPlatformOptions): AudioOnDemand {
  const code = codeOnDemand(
    () => import('./web'),
    ({ webAudioPlatform }) => ({
      players: webAudioPlatform.createPlayerFactory(options),
      mixes: webAudioPlatform.createMixEngineFactory(options),
    }),
  );
  return {
    audio: () => code.load().then(({ players }) => players),
    mixAudio: () => code.load().then(({ mixes }) => mixes()),
  };
}
