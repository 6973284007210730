/**
 * A test page for the browser tests of a mix of several sounds: the app's playback service
 * with its mix handler over the real mix engine (one media element per sound) and the
 * browser's media session, with the app's own sounds, commanded from the test through
 * `window.__mix`.
 */
import type { MixerSound } from '@/config';
import { assetAddress } from '@/lib';
import { webAudioPlatform } from '@/platform/audio/web';
import { createWebMediaService } from '@/platform/mediaSession/web';
import {
  createMediaServiceStarter,
  createMixServiceStarter,
  PlaybackService,
  type MixHandler,
  type SoundedMix,
  type TrackItem,
} from '@/player';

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

const base = import.meta.env.BASE_URL;
const audioOptions = { resolveAssetUrl: (key: string) => assetAddress(base, key) };
const mediaService = createWebMediaService({ resolveArtworkUrl: async (uri) => ({ url: uri }) });
const packageName = 'org.orvanta.mixHarness';
const createPlayer = webAudioPlatform.createPlayerFactory(audioOptions);
const playback = new PlaybackService({
  initialiseMediaService: createMediaServiceStarter({
    mediaService,
    packageName,
    players: () => Promise.resolve(() => createPlayer<TrackItem>()),
  }),
  initialiseMix: createMixServiceStarter({
    mediaService,
    packageName,
    mixEngines: webAudioPlatform.createMixEngineFactory(audioOptions),
  }),
});
let handler: MixHandler | undefined;

function current(): MixHandler {
  if (!handler) throw new Error('start() a mix first');
  return handler;
}

window.__mix = {
  async start(keys) {
    const sounds: MixerSound[] = keys.map((path, i) => ({
      id: `s${i + 1}`,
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
