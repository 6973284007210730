/*
 * Draws the mixer's lower controls: a row with the master volume, and a row with Stop all,
 * Play/Pause and the sleep timer. Both components take the session from the context that
 * MixerScreen provides and keep no copy of the mix. A press or drag calls the session's model, and
 * the new state comes back through `useMixState`, which redraws the slider and buttons.
 */
import Button from '@mui/material/Button';
import IconButton from '@mui/material/IconButton';
import Pause from '@mui/icons-material/Pause';
import PlayArrow from '@mui/icons-material/PlayArrow';
import { useHolder } from '@/lib';
import { SleepTimerChip, sleepTimersOf } from '@/player';
import { textStyleCss, useAppTheme } from '@/ui';
import { useMixerServices } from '../mixerServices';
import { useMixState, useSession } from './sessionContext';
import { VolumeSlider } from './VolumeSlider';

/** The master volume: a share of every sound's own. */
export function MasterVolume() {
  const session = useSession();
  const master = useMixState((s) => s.master);
  const theme = useAppTheme();
  return (
    <div
      className="orvanta-master-volume"
      style={{ display: 'flex', alignItems: 'center', gap: 16, paddingInline: 8 }}
    >
      <span aria-hidden style={{ ...textStyleCss(theme.textStyles.titleSmall), flex: 'none' }}>
        Master
      </span>
      <VolumeSlider
        label="Master volume"
        volume={master}
        onChange={(v) => session.model.setMaster(v)}
      />
    </div>
  );
}

/** One Play/Pause for the whole mix, "Stop all", and the sleep timer of the mixer's route. */
export function MixControls({ route }: { route: string }) {
  const session = useSession();
  const sleepTimers = sleepTimersOf(useMixerServices().playback);
  // With no sound on, `anyOn` is false and disables both Stop all and Play/Pause; `playing` picks
  // the button's icon and its spoken label together, so the two can't disagree.
  const { playing, anyOn } = useMixState((s) => ({ playing: s.playing, anyOn: s.on.length > 0 }));
  // `active` is a holder of its own, not part of the mix state, so it needs its own subscription
  // to keep the chip current.
  const active = useHolder(session.active, (held) => held);
  return (
    <div
      className="orvanta-mix-controls"
      style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', gap: 8 }}
    >
      <Button disabled={!anyOn} onClick={() => session.model.stopAll()}>
        Stop all
      </Button>
      <IconButton
        aria-label={playing ? 'Pause' : 'Play'}
        disabled={!anyOn}
        onClick={() => session.model.togglePlaying()}
        sx={{ width: 56, height: 56 }}
      >
        {playing ? <Pause sx={{ fontSize: 34 }} /> : <PlayArrow sx={{ fontSize: 34 }} />}
      </IconButton>
      <SleepTimerChip route={route} isActive={active} sleepTimers={sleepTimers} />
    </div>
  );
}
