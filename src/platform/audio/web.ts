/**
 * The browser's audio platform: an engine of one media element each (`WebAudioEngine`), the
 * playlist player over it (`QueuePlayer`), and the mix of several sounds (`MixEngine`, one
 * element engine per sound), whose code comes when a mix is first made. The engines of one
 * factory share what failed in the page (`FailedSources`).
 */
import { codeOnDemand } from '@/lib';
import { FailedSources } from './failedSources';
import { QueuePlayer } from './queue';
import type {
  AudioEngine,
  AudioPlatform,
  AudioPlatformOptions,
  AudioPlayer,
  MixEngineLoader,
} from './types';
import { WebAudioEngine } from './webEngine';

export const webAudioPlatform = {
  createEngineFactory: (options: AudioPlatformOptions) => {
    // The engines of one page share what failed in it.
    const failedSources = new FailedSources();
    return (): AudioEngine => new WebAudioEngine(options, failedSources);
  },
  createPlayerFactory: (options: AudioPlatformOptions) => {
    const createEngine = webAudioPlatform.createEngineFactory(options);
    return <Tag>(): AudioPlayer<Tag> => new QueuePlayer<Tag>(createEngine(), options.random);
  },
  createMixEngineFactory: (options: AudioPlatformOptions): MixEngineLoader => {
    const createEngine = webAudioPlatform.createEngineFactory(options);
    const code = codeOnDemand(
      () => import('./mixEngine'),
      ({ mixEngineFactory }) => mixEngineFactory(createEngine, options.timers),
    );
    return () => code.load();
  },
} satisfies AudioPlatform;
