import { useState, type KeyboardEvent } from 'react';
import Slider from '@mui/material/Slider';
import { textStyleCss, useAppTheme } from '@/ui';
import { durationText } from '../timeText';
import { useController, usePlayerState } from './controllerContext';
import { seekKeyTarget } from './seekKeys';

/**
 * Drag to choose a position; the seek happens once, when the finger lifts. By keyboard each
 * arrow, page or Home/End key seeks at once (see seekKeys.ts).
 */
export function SeekBar() {
  const theme = useAppTheme();
  const controller = useController();
  const { duration, position } = usePlayerState((s) =>
    s.isActive
      ? { duration: s.duration, position: s.position, item: s.currentItem?.id }
      : { duration: 0, position: 0, item: s.currentItem?.id },
  );
  const [dragged, setDragged] = useState<number | null>(null);
  const value = Math.min(duration, dragged ?? position);
  const label = textStyleCss(theme.textStyles.bodySmall);
  // Ahead of the slider's own handling, which would step by its 1 ms unit: the key seeks from
  // where the player is now, and the slider follows the position that seek reports.
  const onKeyDownCapture = (event: KeyboardEvent<HTMLElement>) => {
    const s = controller.state.value;
    if (!s.isActive || duration <= 0) return;
    const rtl = getComputedStyle(event.currentTarget).direction === 'rtl';
    const target = seekKeyTarget(event.key, Math.min(s.position, duration), duration, rtl);
    if (target === undefined) return;
    event.preventDefault();
    event.stopPropagation();
    setDragged(null);
    void controller.seek(target);
  };
  return (
    <div className="orvanta-seek-bar" style={{ paddingInline: 8 }}>
      <Slider
        aria-label="Position"
        getAriaValueText={(shown) => `${durationText(shown)} of ${durationText(duration)}`}
        onKeyDownCapture={onKeyDownCapture}
        min={0}
        // The slider places its thumb at value / max. With no length known that is 0 / 0, a
        // place the browser drops, and the thumb would stay where the last track left it. So it
        // draws on a span of at least 1 ms (the thumb then sits at the start), while its input
        // still holds and announces the true range.
        max={Math.max(duration, 1)}
        slotProps={{ input: { max: duration, 'aria-valuemax': duration } }}
        value={value}
        disabled={duration <= 0}
        onChange={(_, next) => setDragged(next as number)}
        onChangeCommitted={(_, next) => {
          setDragged(null);
          void controller.seek(Math.round(next as number));
        }}
        sx={{
          '& .MuiSlider-thumb': { transition: 'none' },
          '& .MuiSlider-track': { transition: 'none' },
        }}
      />
      <div style={{ display: 'flex', justifyContent: 'space-between', marginInline: 16, ...label }}>
        <span className="orvanta-position">{durationText(position)}</span>
        <span className="orvanta-remaining">{durationText(Math.max(0, duration - position))}</span>
      </div>
    </div>
  );
}
