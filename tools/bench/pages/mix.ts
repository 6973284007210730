/**
 * The mixer benchmark's page (tools/bench/mixer.mjs), built beside the app into
 * dist-bench/__mixer/: the mix test page's playback service (e2e/harness/mixHarness.ts) over
 * the real mix engine and element engines, sounding the app's own files from the site's root,
 * commanded through `window.__mix`. It also keeps, for the seam, each sound's one-source engine
 * and element while they live: `window.__mixBench.focus(id)` makes that sound's element the
 * document's first `<audio>` and `window.__seamless` a view of its loop, so the seamless loop's
 * seam measure (e2e/support/seams.ts) hears that sound while the others play on.
 */
import { assetAddress, assetPath } from '@/lib';
import type { AudioEngine, AudioPlatformOptions } from '@/platform/audio/types';
import { webAudioPlatform } from '@/platform/audio/web';
import { ASSET_SCHEME } from '@/player/playback/tracks';
import type { SeamlessHarness } from '../../../e2e/harness/seamless';
import { createMixHarness, soundId } from '../../../e2e/harness/mixHarness';

interface Voice {
  readonly engine: AudioEngine;
  readonly element: HTMLAudioElement;
}

export interface MixBench {
  /** The sounds sounding now: the elements alive, and of those the ones playing. */
  sounding(): { alive: number; playing: number };
  /** Makes sound `id`'s element the document's first `<audio>`, and `__seamless` its loop. */
  focus(id: string): void;
}

declare global {
  interface Window {
    __mixBench?: MixBench;
  }
}

/** The sounding voices by their source's address: noted when opened, dropped when released. */
const voices = new Map<string, Voice>();
let made: HTMLAudioElement | undefined;
const audioOptions: AudioPlatformOptions = {
  resolveAssetUrl: (key) => assetAddress('/', key),
  createElement: () => (made = new Audio()),
};
const createEngine = webAudioPlatform.createEngineFactory(audioOptions);

/** A one-source engine whose element and source this page notes while it lives. */
function notedEngine(): AudioEngine {
  const engine = createEngine();
  const voice = { engine, element: made! };
  const [setSources, dispose] = [engine.setSources.bind(engine), engine.dispose.bind(engine)];
  let uri: string | undefined;
  engine.setSources = (sources, position) => {
    uri = sources[0]?.uri;
    if (uri !== undefined) voices.set(uri, voice);
    return setSources(sources, position);
  };
  engine.dispose = () => {
    if (uri !== undefined && voices.get(uri) === voice) voices.delete(uri);
    voice.element.remove();
    return dispose();
  };
  return engine;
}

let keys: readonly string[] = [];
// The mix engine's code is fetched with the first mix, as in the app.
const harness = createMixHarness(audioOptions, async () =>
  (await import('@/platform/audio/mixEngine')).mixEngineFactory(notedEngine),
);
window.__mix = {
  ...harness,
  start(given) {
    keys = given;
    return harness.start(given);
  },
};

const once = (element: HTMLMediaElement, name: string) =>
  new Promise<void>((resolve) => element.addEventListener(name, () => resolve(), { once: true }));

function voiceOf(id: string): Voice {
  const index = keys.findIndex((_, i) => soundId(i) === id);
  const voice = voices.get(ASSET_SCHEME + assetPath(keys[index] ?? ''));
  if (!voice) throw new Error(`sound ${id} is not sounding`);
  return voice;
}

window.__mixBench = {
  sounding() {
    const elements = [...voices.values()].map((voice) => voice.element);
    return { alive: elements.length, playing: elements.filter((e) => !e.paused).length };
  },
  focus(id) {
    const { engine, element } = voiceOf(id);
    // First in the document, where the seam measure looks; never out of it, since an element
    // taken out of the document pauses (and with it the mix).
    document.body.prepend(element);
    const seamless: SeamlessHarness = {
      open: async () => ({ design: 'seamless', duration: engine.duration ?? 0 }),
      // The mix plays already: the sound is heard where it is.
      play: async () => {},
      position: () => engine.position,
      async seek(ms) {
        const seeked = once(element, 'seeked');
        await engine.seek(ms);
        await seeked;
        const from = element.currentTime;
        while (element.currentTime === from) await new Promise((done) => setTimeout(done, 20));
      },
      buffered: () =>
        Array.from({ length: element.buffered.length }, (_, i) => [
          element.buffered.start(i),
          element.buffered.end(i),
        ]),
      errors: () => [],
      dispose: () => {},
    };
    window.__seamless = seamless;
  },
};
