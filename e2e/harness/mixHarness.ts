/**
 * What the pages that sound a mix share: the app's playback service with its mix handler over
 * a mix engine and the browser's media session, and the commands a test or a benchmark gives
 * it through `window.__mix` (the sounds, given by their asset keys, are "s1", "s2", … titled
 * "Sound 1", …).
 */
import type { MixerSound } from '@/config';
import type { AudioPlatformOptions, MixEngineLoader } from '@/platform/audio/types';
import { webAudioPlatform } from '@/platform/audio/web';
import { createWebMediaService } from '@/platform/mediaSession/web';
// The playback modules themselves, not the player's surface, which brings its screens along.
import { createMediaServiceStarter, createMixServiceStarter } from '@/player/playback/mediaService';
import type { MixHandler, SoundedMix } from '@/player/playback/mixHandler';
import { PlaybackService } from '@/player/playback/playbackService';
import type { TrackItem } from '@/player/playback/tracks';

export interface MixSnapshot {
  readonly active: string | undefined;
  readonly title: string | undefined;
  readonly playing: boolean;
  readonly processingState: string;
  readonly failures: Record<string, string>;
}

export interface MixHarness {
  /** Starts a mix handler over these asset keys (the sounds "s1", "s2", … titled "Sound 1"…). */
  start(keys: readonly string[]): Promise<void>;
  follow(mix: SoundedMix): void;
  snapshot(): MixSnapshot;
}

declare global {
  interface Window {
    __mix?: MixHarness;
  }
}

/** The sound id of the asset key at `index` of those given to `start`. */
export const soundId = (index: number) => `s${index + 1}`;

/**
 * The commands over a playback service of `audioOptions`' engines; the mix's engines come from
 * `mixEngines` (the web platform's unless given).
 */
export function createMixHarness(
  audioOptions: AudioPlatformOptions,
  mixEngines: MixEngineLoader = webAudioPlatform.createMixEngineFactory(audioOptions),
): MixHarness {
  const mediaService = createWebMediaService({ resolveArtworkUrl: async (uri) => ({ url: uri }) });
  const packageName = 'org.orvanta.mixHarness';
  const createPlayer = webAudioPlatform.createPlayerFactory(audioOptions);
  const playback = new PlaybackService({
    initialiseMediaService: createMediaServiceStarter({
      mediaService,
      packageName,
      players: () => Promise.resolve(() => createPlayer<TrackItem>()),
    }),
    initialiseMix: createMixServiceStarter({ mediaService, packageName, mixEngines }),
  });
  let handler: MixHandler | undefined;
  const current = (): MixHandler => {
    if (!handler) throw new Error('start() a mix first');
    return handler;
  };
  return {
    async start(keys) {
      const sounds: MixerSound[] = keys.map((path, i) => ({
        id: soundId(i),
        title: `Sound ${i + 1}`,
        sourceType: 'assets',
        path,
      }));
      handler = await playback.startMix('/mix', sounds);
    },
    follow(mix) {
      current().follow(mix);
    },
    snapshot() {
      const mix = current();
      return {
        active: playback.activePlayer.activeId,
        title: mix.nowPlaying.value?.title,
        playing: mix.playing.value,
        processingState: mix.playbackState.value.processingState,
        failures: Object.fromEntries(mix.failures.value),
      };
    },
  };
}
