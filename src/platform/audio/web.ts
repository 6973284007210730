/**
 * The browser's audio platform: an engine of one media element each (`WebAudioEngine`), and
 * the playlist player over it (`QueuePlayer`). The engines of one factory share what failed in
 * the page (`FailedSources`).
 */
import { FailedSources } from './failedSources';
import { QueuePlayer } from './queue';
import type { AudioEngine, AudioPlatform, AudioPlatformOptions, AudioPlayer } from './types';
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
} satisfies AudioPlatform;
