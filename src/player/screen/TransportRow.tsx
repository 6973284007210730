import { useEffect } from 'react';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import FormatListBulleted from '@mui/icons-material/FormatListBulleted';
import Loop from '@mui/icons-material/Loop';
import Pause from '@mui/icons-material/Pause';
import PlayArrow from '@mui/icons-material/PlayArrow';
import SkipNext from '@mui/icons-material/SkipNext';
import SkipPrevious from '@mui/icons-material/SkipPrevious';
import { cssColour, useAppTheme, withOpacity } from '@/ui';
import { sameTrack } from '../playback';
import type { PlayerController } from '../controller/playerController';
import type { PlayerScreenState } from '../controller/state';
import { useController, usePlayerState } from './controllerContext';
import { usePlaylist } from './playlistToggle';

function LoopToggle() {
  const theme = useAppTheme();
  const controller = useController();
  const { isActive, loopOn } = usePlayerState((s) => ({
    isActive: s.isActive,
    loopOn: s.loopMode !== 'off',
  }));
  const colour = loopOn
    ? theme.colourScheme.primary
    : withOpacity(theme.colourScheme.onBackground, 0.7);
  return (
    <IconButton
      aria-label="Loop"
      aria-pressed={loopOn}
      disabled={!isActive}
      onClick={() => void controller.toggleLoop()}
      sx={{ color: cssColour(colour) }}
    >
      <Loop />
    </IconButton>
  );
}

type Direction = 'previous' | 'next';

/** Whether Previous or Next can be used: while active and not already at that end of the queue. */
function canSkip(s: PlayerScreenState, direction: Direction): boolean {
  const end = direction === 'previous' ? s.queue[0] : s.queue.at(-1);
  return (
    s.isActive &&
    s.currentItem !== undefined &&
    s.queue.length > 0 &&
    !sameTrack(s.currentItem, end)
  );
}

/**
 * While Previous or Next can be used, tells the handler the current item's duration each time
 * the item or its duration changes. It listens to the state itself, so nothing redraws for it.
 */
function usePushDurationWhileSkippable(controller: PlayerController): void {
  useEffect(() => {
    let pushed: string | undefined;
    const check = (s: PlayerScreenState) => {
      if (!canSkip(s, 'previous') && !canSkip(s, 'next')) {
        pushed = undefined;
        return;
      }
      const key = `${s.currentItem?.id ?? ''}\n${s.duration}`;
      if (key === pushed) return;
      pushed = key;
      // After the publication that called us: pushing changes the handler's item, which the
      // controller publishes again.
      queueMicrotask(() => void controller.pushDuration());
    };
    check(controller.state.value);
    return controller.state.subscribe(check);
  }, [controller]);
}

function SkipButton({ direction }: { direction: Direction }) {
  const controller = useController();
  const enabled = usePlayerState((s) => canSkip(s, direction));
  const Icon = direction === 'previous' ? SkipPrevious : SkipNext;
  const onClick = () => {
    const handler = controller.handler;
    void (direction === 'previous' ? handler?.skipToPrevious() : handler?.skipToNext());
  };
  return (
    <IconButton
      aria-label={direction === 'previous' ? 'Previous' : 'Next'}
      disabled={!enabled}
      onClick={onClick}
    >
      <Icon sx={{ fontSize: 26 }} />
    </IconButton>
  );
}

/** One of the two stacked icons of the play button: turned away and faded out while hidden. */
const swappedIcon = (shown: boolean, hiddenTurn: string) =>
  ({
    fontSize: 30,
    position: 'absolute',
    inset: 0,
    transition: 'opacity 200ms, transform 200ms',
    opacity: shown ? 1 : 0,
    transform: shown ? 'none' : hiddenTurn,
  }) as const;

const RING_SIZE = 50;
const RING_THICKNESS = (2 / RING_SIZE) * 44;
const FULL_RING = (
  <CircularProgress size={RING_SIZE} thickness={RING_THICKNESS} variant="determinate" value={100} />
);
const SPINNING_RING = (
  <CircularProgress size={RING_SIZE} thickness={RING_THICKNESS} disableShrink />
);
const ringStyle = (shown: boolean) =>
  ({ position: 'absolute', inset: 0, display: shown ? undefined : 'none' }) as const;

/**
 * The ring around Play: it spins while the active item is on its way, and is full otherwise.
 * Both rings stay mounted (one element each, drawn once) and only one shows, so a track that
 * gets ready changes an inline style and adds no style rules to the page (a new ring variant
 * would, and make the browser restyle the whole page). The spinning ring turns without
 * growing: a rotation alone runs off the main thread, where a changing arc would be drawn
 * again on it every frame.
 */
function PlayRing() {
  // A failed item ('error') is settled: the ring stops, and Play opens the item anew.
  const spinning = usePlayerState(
    (s) =>
      s.isActive &&
      (s.processingState === 'idle' ||
        s.processingState === 'loading' ||
        s.processingState === 'buffering'),
  );
  return (
    <span aria-hidden data-spinning={spinning} style={{ position: 'absolute', inset: 0 }}>
      <span style={ringStyle(!spinning)}>{FULL_RING}</span>
      <span style={ringStyle(spinning)}>{SPINNING_RING}</span>
    </span>
  );
}

function PlayButton() {
  const controller = useController();
  const showsPause = usePlayerState((s) => s.playing && s.isActive);
  const onClick = () => {
    if (showsPause) return void controller.pause();
    const s = controller.state.value;
    const route = controller.route;
    if (!s.isActive) return void controller.openTrack(route, s.selectedIndex, s.tracks);
    if (s.processingState === 'idle' || s.processingState === 'error')
      return void controller.openTrack(route, s.currentIndex, s.tracks);
    return void controller.play();
  };
  return (
    <IconButton
      aria-label={showsPause ? 'Pause' : 'Play'}
      onClick={onClick}
      style={{ position: 'absolute', inset: 0 }}
    >
      <span style={{ position: 'relative', width: 30, height: 30 }}>
        <PlayArrow sx={swappedIcon(!showsPause, 'rotate(-90deg)')} />
        <Pause sx={swappedIcon(showsPause, 'rotate(90deg)')} />
      </span>
    </IconButton>
  );
}

/** The ring and the button draw apart: a track that gets ready changes the ring alone. */
function PlayPauseButton() {
  return (
    <div className="orvanta-play-pause" style={{ position: 'relative', width: 50, height: 50 }}>
      <PlayRing />
      <PlayButton />
    </div>
  );
}

function PlaylistButton() {
  const theme = useAppTheme();
  const { open, toggle } = usePlaylist();
  return (
    <IconButton
      aria-label="Playlist"
      aria-expanded={open}
      onClick={toggle}
      style={{ position: 'relative' }}
    >
      <FormatListBulleted sx={{ fontSize: 22, '[dir=rtl] &': { transform: 'scaleX(-1)' } }} />
      <span
        aria-hidden
        style={{
          position: 'absolute',
          bottom: 4,
          width: 6,
          height: 6,
          borderRadius: 3,
          background: open ? cssColour(theme.colourScheme.secondary) : 'transparent',
        }}
      />
    </IconButton>
  );
}

export function TransportRow() {
  usePushDurationWhileSkippable(useController());
  return (
    <div
      className="orvanta-transport"
      style={{ display: 'flex', justifyContent: 'space-between', alignItems: 'center' }}
    >
      <LoopToggle />
      <SkipButton direction="previous" />
      <PlayPauseButton />
      <SkipButton direction="next" />
      <PlaylistButton />
    </div>
  );
}
