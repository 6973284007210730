/**
 * The playlist player over the web engine, each element a `FakeMediaElement`, for the tests of
 * both: a player with its streams recorded, and one with three 100 s items loaded.
 */
import { FakeMediaElement } from './fake';
import type { AudioPlatformOptions, AudioSource, PlaybackError, PlaybackEvent } from './types';
import { QueuePlayer } from './queue';
import { WebAudioEngine } from './webEngine';

export const source = (uri: string): AudioSource<string> => ({ uri, tag: uri });
export const THREE = ['https://x.test/0.mp3', 'https://x.test/1.mp3', 'https://x.test/2.mp3'].map(
  source,
);

export function setUp(random = () => 0.5, options: Partial<AudioPlatformOptions> = {}) {
  const elements: FakeMediaElement[] = [];
  const engine = new WebAudioEngine({
    resolveAssetUrl: (key) => `/assets/${key}`,
    createElement: () => {
      const element = new FakeMediaElement();
      elements.push(element);
      return element;
    },
    ...options,
  });
  const player = new QueuePlayer<string>(engine, random);
  const events: PlaybackEvent[] = [];
  const errors: PlaybackError[] = [];
  const positions: number[] = [];
  player.playbackEventStream.subscribe((event) => events.push(event));
  player.playbackErrorStream.subscribe((error) => errors.push(error));
  player.positionStream.subscribe((position) => positions.push(position));
  const element = elements[0]!;
  return { player, element, elements, events, errors, positions };
}

/** A player with `sources` loaded at `index`, each item 100 s long. */
export async function loaded(sources = THREE, index = 0, random?: () => number) {
  const env = setUp(random);
  const loading = env.player.setAudioSources(sources, { initialIndex: index });
  env.element.loadMetadata(100);
  await loading;
  return env;
}
