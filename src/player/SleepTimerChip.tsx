/**
 * The sleep-timer chip of a player screen. It owns the screen's `SleepTimer` (created with the
 * chip, cancelled when the chip goes away or the screen stops being the active player), its
 * check when the app comes back to the foreground, and the picker sheet.
 */
import { useEffect, useRef, useState } from 'react';
import Chip from '@mui/material/Chip';
import Cancel from '@mui/icons-material/Cancel';
import NightlightRound from '@mui/icons-material/NightlightRound';
import { useHolder } from '@/lib';
import type { AppLifecycle } from '@/platform';
import { cssColour, useAppTheme, withOpacity } from '@/ui';
import { SleepTimer } from './sleepTimer';
import { SleepTimerSheet } from './SleepTimerSheet';
import { countdownText } from './timeText';

export interface SleepTimerChipProps {
  readonly isActive: boolean;
  readonly onPause: () => void;
  /** Tells when the app returns to the foreground, where a held-back countdown is caught up. */
  readonly lifecycle?: Pick<AppLifecycle, 'onActiveChange'>;
}

export function SleepTimerChip({ isActive, onPause, lifecycle }: SleepTimerChipProps) {
  const pause = useRef(onPause);
  useEffect(() => {
    pause.current = onPause;
  });
  const [timer] = useState(() => new SleepTimer(() => pause.current()));
  const { remaining, running } = useHolder(timer.state, (state) => state);
  const [picking, setPicking] = useState(false);
  // A sheet left open when the screen loses playback must not start a countdown there.
  if (picking && !isActive) setPicking(false);

  useEffect(() => {
    if (!isActive) timer.cancel();
  }, [isActive, timer]);
  useEffect(() => () => timer.cancel(), [timer]);
  useEffect(
    () =>
      lifecycle?.onActiveChange((active) => {
        if (active) timer.checkDeadline();
      }),
    [lifecycle, timer],
  );

  const outline = cssColour(withOpacity(useAppTheme().colourScheme.onBackground, 0.5));
  return (
    <>
      <Chip
        variant="outlined"
        disabled={!isActive}
        icon={running ? <Cancel /> : <NightlightRound />}
        label={running ? countdownText(remaining) : 'Sleep timer'}
        onClick={() => (running ? timer.cancel() : setPicking(true))}
        sx={{ borderRadius: '4px', border: `0.3px solid ${outline}` }}
      />
      <SleepTimerSheet
        open={picking}
        onPick={(ms) => timer.setRemaining(ms)}
        onCancel={() => setPicking(false)}
        onOk={() => {
          setPicking(false);
          timer.start();
        }}
      />
    </>
  );
}
