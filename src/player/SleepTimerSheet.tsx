/*
 * Shows a bottom drawer in which a time is picked as hours, minutes and seconds. Each change of a
 * select goes through `TimerPicker`, which adds the three values up in milliseconds and hands the
 * total to `onPick`. Ok and Cancel carry no time, so the caller has to keep the last total it was
 * given. While open, the sheet holds a popup route and follows the visual viewport to stay above
 * an on-screen keyboard.
 */
import { useEffect, useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Drawer from '@mui/material/Drawer';
import NativeSelect from '@mui/material/NativeSelect';
import Typography from '@mui/material/Typography';
import { usePopupRoute } from '@/navigation';
import { cssColour, useAppTheme } from '@/ui';

/**
 * One select of the picker: it offers 0 to `max`, both included, and `ms` is the length of one
 * step.
 */
interface Unit {
  readonly name: string;
  readonly max: number;
  readonly ms: number;
  readonly label: (value: number) => string;
}

// A countdown picker's units and their usual labels.
const UNITS: readonly Unit[] = [
  { name: 'hours', max: 23, ms: 3_600_000, label: (value) => (value === 1 ? 'hour' : 'hours') },
  { name: 'minutes', max: 59, ms: 60_000, label: () => 'min.' },
  { name: 'seconds', max: 59, ms: 1000, label: () => 'sec.' },
];

/**
 * Hours, minutes and seconds as native selects: the phone shows its own wheel for each.
 * It mounts at 0 each time the sheet opens and reports every change at once.
 */
function TimerPicker({ onChange }: { onChange: (ms: number) => void }) {
  // One value for each entry of `UNITS`, in the same order; the shared index ties a select to its
  // value and its unit.
  const [values, setValues] = useState<readonly number[]>(UNITS.map(() => 0));
  const colour = cssColour(useAppTheme().colourScheme.onBackground);
  const pick = (index: number, value: number) => {
    // `values` keeps its old content until the next render, so the total is taken from `next`. For
    // example, 1 hour, 30 minutes and 5 seconds give 3,600,000 + 1,800,000 + 5,000 = 5,405,000 ms.
    const next = values.map((old, i) => (i === index ? value : old));
    setValues(next);
    onChange(next.reduce((sum, v, i) => sum + v * UNITS[i]!.ms, 0));
  };
  return (
    <Box sx={{ display: 'flex', justifyContent: 'center', gap: 3, py: 3, color: colour }}>
      {UNITS.map((unit, index) => (
        <Box key={unit.name} sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
          <NativeSelect
            value={values[index]}
            onChange={(event) => pick(index, Number(event.target.value))}
            inputProps={{ 'aria-label': unit.name }}
            sx={{ color: 'inherit', fontSize: 22 }}
          >
            {Array.from({ length: unit.max + 1 }, (_, value) => (
              <option key={value} value={value}>
                {value}
              </option>
            ))}
          </NativeSelect>
          <Typography component="span" aria-hidden>
            {unit.label(values[index]!)}
          </Typography>
        </Box>
      ))}
    </Box>
  );
}

/** Height of the on-screen keyboard over the page while `watching`, from the visual viewport. */
function useKeyboardInset(watching: boolean): number {
  const [inset, setInset] = useState(0);
  useEffect(() => {
    // Without a window or a visual viewport there is nothing to measure, and the inset stays 0.
    const viewport = typeof window === 'undefined' ? undefined : window.visualViewport;
    if (!watching || !viewport) return;
    // What the visible area leaves uncovered at the bottom: a window 800 px high with a viewport
    // of 500 px at offset 40 gives 260. Negative results count as 0.
    const measure = () =>
      setInset(Math.max(0, Math.round(window.innerHeight - viewport.height - viewport.offsetTop)));
    // The events tell only of later changes, so a keyboard that is already up needs this first
    // measurement.
    measure();
    viewport.addEventListener('resize', measure);
    viewport.addEventListener('scroll', measure);
    return () => {
      viewport.removeEventListener('resize', measure);
      viewport.removeEventListener('scroll', measure);
    };
  }, [watching]);
  return inset;
}

export interface SleepTimerSheetProps {
  readonly open: boolean;
  /** Every change of the picked time, in milliseconds. */
  readonly onPick: (ms: number) => void;
  /**
   * Runs for the Cancel button, for the drawer's own dismissal and for the back action on the
   * popup route.
   */
  readonly onCancel: () => void;
  readonly onOk: () => void;
}

/** The modal bottom sheet that picks the sleep timer's time; on its own route while open. */
export function SleepTimerSheet({ open, onPick, onCancel, onOk }: SleepTimerSheetProps) {
  usePopupRoute(open, onCancel);
  const inset = useKeyboardInset(open);
  const background = cssColour(useAppTheme().colourScheme.background);
  // The paper's bottom edge takes the larger of the CSS keyboard inset and the measured one, so
  // either of them alone is enough to lift the sheet.
  return (
    <Drawer
      anchor="bottom"
      open={open}
      onClose={onCancel}
      slotProps={{
        paper: {
          role: 'dialog',
          'aria-label': 'Sleep timer',
          sx: {
            backgroundColor: background,
            bottom: `max(env(keyboard-inset-height, 0px), ${inset}px)`,
          },
        },
      }}
    >
      <TimerPicker onChange={onPick} />
      <Box sx={{ display: 'flex', justifyContent: 'space-evenly', pb: 2 }}>
        <Button variant="text" onClick={onCancel}>
          Cancel
        </Button>
        <Button variant="text" onClick={onOk}>
          Ok
        </Button>
      </Box>
    </Drawer>
  );
}
