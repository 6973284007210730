/*
 * Draws the player's body from the track list's status: a spinner before the list is there, a
 * notice with a retry button when it is empty or failed, and otherwise the column of player
 * controls. The parts take no track data as props; they read the player state and the controller
 * through hooks, so this must be rendered where those are provided. `list` is passed down only for
 * the retry.
 */
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import Paper from '@mui/material/Paper';
import type { TrackList } from '@/config';
import { textStyleCss, useAppTheme } from '@/ui';
import { sleepTimersOf } from '../playback';
import { SleepTimerChip } from '../SleepTimerChip';
import { SpeedMenu } from '../SpeedMenu';
import { ArtworkView } from './ArtworkView';
import { useController, usePlayerState } from './controllerContext';
import { SeekBar } from './SeekBar';
import { TrackTitleView } from './TrackTitleView';
import { TransportRow } from './TransportRow';
import { usePlayerServices } from './PlayerServices';

/**
 * Serves the empty and the failed list alike, since `runTrackListLoading` publishes the title and
 * message in the same change as either status. The retry hands the same `list` to the controller
 * again.
 */
function TracksNotice({ list }: { list: TrackList }) {
  const theme = useAppTheme();
  const controller = useController();
  const error = usePlayerState((s) => s.error);
  return (
    <div style={{ display: 'grid', placeItems: 'center', height: '100%', padding: 24 }}>
      <Paper
        role="alertdialog"
        aria-labelledby="tracks-notice-title"
        elevation={6}
        style={{ padding: 24, maxWidth: 360 }}
      >
        <h2
          id="tracks-notice-title"
          style={{
            ...textStyleCss(theme.textStyles.titleLarge),
            fontWeight: 500,
            margin: '0 0 16px',
          }}
        >
          {error.title}
        </h2>
        <p style={{ ...textStyleCss(theme.textStyles.bodyMedium), margin: '0 0 16px' }}>
          {error.message}
        </p>
        <div style={{ textAlign: 'end' }}>
          <Button onClick={() => void controller.loadTracks(list)}>Try again</Button>
        </div>
      </Paper>
    </div>
  );
}

/**
 * The timers belong to playback and are keyed by the controller's route, so the chip finds a
 * countdown that is still running when the screen is opened again. The empty 48 by 48 box is the
 * third flex item: without it, `space-between` would push the chip to the right edge.
 */
function BottomRow() {
  const controller = useController();
  const sleepTimers = sleepTimersOf(usePlayerServices().playback);
  const { speed, isActive } = usePlayerState((s) => ({ speed: s.speed, isActive: s.isActive }));
  return (
    <div
      className="orvanta-bottom-row"
      style={{ display: 'flex', justifyContent: 'space-between', alignItems: 'center' }}
    >
      <SpeedMenu
        speed={speed}
        isActive={isActive}
        onSelect={(value) => void controller.setSpeed(value)}
      />
      <SleepTimerChip route={controller.route} isActive={isActive} sleepTimers={sleepTimers} />
      <div style={{ width: 48, height: 48 }} />
    </div>
  );
}

/** The player's body by the state of its track list. */
export function PlayerBody({ list }: { list: TrackList }) {
  const status = usePlayerState((s) => s.tracksStatus);
  if (status === 'initial' || status === 'tracksLoading') {
    // The ring is drawn in a 44-unit view box, so a thickness of 4 / 40 * 44 = 4.4 units comes out
    // as 4 pixels at size 40.
    return (
      <div style={{ display: 'grid', placeItems: 'center', height: '100%' }}>
        <CircularProgress
          aria-label="Loading tracks"
          size={40}
          thickness={(4 / 40) * 44}
          disableShrink
        />
      </div>
    );
  }
  // Past this line only `tracksLoaded` is left, so the column below is drawn for a list with
  // tracks.
  if (status === 'tracksEmpty' || status === 'tracksError') return <TracksNotice list={list} />;
  return (
    <div
      className="orvanta-player-column"
      style={{ display: 'flex', flexDirection: 'column', gap: 8, height: '100%', paddingBottom: 8 }}
    >
      <ArtworkView />
      <TrackTitleView />
      <SeekBar />
      <TransportRow />
      <BottomRow />
    </div>
  );
}
