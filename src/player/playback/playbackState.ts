/** The playback-state record the audio handler publishes to the media service. */
import type { AudioPlayer, LoopMode, PlaybackEvent } from '@/platform/audio/types';
import {
  DEFAULT_MEDIA_PLAYBACK_STATE,
  MediaControls,
  type MediaPlaybackState,
  type MediaRepeatMode,
  type MediaShuffleMode,
} from '@/platform/mediaSession/types';

export type PlaybackState = MediaPlaybackState;
export const INITIAL_PLAYBACK_STATE: PlaybackState = DEFAULT_MEDIA_PLAYBACK_STATE;

/** Previous, Play/Pause and Next: the compact notification leaves Stop out. */
const COMPACT_ACTIONS = [0, 1, 3] as const;

const REPEAT_MODES: Record<LoopMode, MediaRepeatMode> = { off: 'none', one: 'one', all: 'all' };

/** The state the media service shows for a playback event of `player`. */
export function playbackStateOf(player: AudioPlayer<unknown>, event: PlaybackEvent): PlaybackState {
  const shuffleMode: MediaShuffleMode = player.shuffleModeEnabled ? 'all' : 'none';
  return {
    ...INITIAL_PLAYBACK_STATE,
    controls: [
      MediaControls.skipToPrevious,
      event.playing ? MediaControls.pause : MediaControls.play,
      MediaControls.stop,
      MediaControls.skipToNext,
    ],
    compactActionIndices: COMPACT_ACTIONS,
    systemActions: ['seek'],
    processingState: event.processingState,
    playing: event.playing,
    repeatMode: REPEAT_MODES[player.loopMode],
    shuffleMode,
    position: player.position,
    bufferedPosition: player.bufferedPosition || 0,
    speed: player.speed,
    queueIndex: event.currentIndex,
  };
}

export function toLoopMode(mode: MediaRepeatMode): LoopMode {
  if (mode === 'none') return 'off';
  return mode === 'one' ? 'one' : 'all';
}
