/**
 * The sleep-timer chip of a player screen: a view of its route's countdown, which the app's
 * playback owns (`SleepTimers`), so leaving the screen leaves the countdown running. The chip
 * shows it, starts it from the picker sheet and cancels it when tapped.
 */
import { useEffect, useState } from 'react';
import Chip from '@mui/material/Chip';
import Cancel from '@mui/icons-material/Cancel';
import NightlightRound from '@mui/icons-material/NightlightRound';
import { useHolder } from '@/lib';
import { cssColour, useAppTheme, withOpacity } from '@/ui';
import type { SleepTimers } from './playback';
import { SleepTimerSheet } from './SleepTimerSheet';
import { countdownText } from './timeText';

export interface SleepTimerChipProps {
  /** The route of the chip's player screen, whose countdown it shows. */
  readonly route: string;
  readonly isActive: boolean;
  readonly sleepTimers: SleepTimers;
}

export function SleepTimerChip({ route, isActive, sleepTimers }: SleepTimerChipProps) {
  const timer = sleepTimers.of(route);
  const { remaining, running } = useHolder(timer.state, (state) => state);
  const [picking, setPicking] = useState(false);
  // A sheet left open when the screen loses playback must not start a countdown there.
  if (picking && !isActive) setPicking(false);
  useEffect(() => sleepTimers.screenOpened(route), [sleepTimers, route]);

  const outline = cssColour(withOpacity(useAppTheme().colourScheme.onBackground, 0.5));
  return (
    <>
      <Chip
        variant="outlined"
        disabled={!isActive}
        icon={running ? <Cancel /> : <NightlightRound />}
        label={running ? countdownText(remaining) : 'Sleep timer'}
        onClick={() => (running ? sleepTimers.cancel(route) : setPicking(true))}
        sx={{ borderRadius: '4px', border: `0.3px solid ${outline}` }}
      />
      <SleepTimerSheet
        open={picking}
        onPick={(ms) => timer.setRemaining(ms)}
        onCancel={() => setPicking(false)}
        onOk={() => {
          setPicking(false);
          sleepTimers.start(route);
        }}
      />
    </>
  );
}
