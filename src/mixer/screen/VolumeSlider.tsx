import Slider from '@mui/material/Slider';
import { percentText, toPercent } from './volumeText';

export interface VolumeSliderProps {
  /** What the slider sets, e.g. "Rain volume". */
  readonly label: string;
  /** 0 to 1. */
  readonly volume: number;
  readonly onChange: (volume: number) => void;
}

/**
 * A volume from 0 to 100 per cent: arrows step by 1, Page Up and Page Down by 10, Home and End
 * go to silent and full; it announces the per cent ("50%").
 */
export function VolumeSlider({ label, volume, onChange }: VolumeSliderProps) {
  return (
    <Slider
      aria-label={label}
      min={0}
      max={100}
      step={1}
      shiftStep={10}
      value={toPercent(volume)}
      getAriaValueText={percentText}
      onChange={(_, value) => onChange((value as number) / 100)}
      size="small"
    />
  );
}
