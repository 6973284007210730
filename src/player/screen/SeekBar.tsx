import { useEffect, useRef, useState, type KeyboardEvent, type RefObject } from 'react';
import Slider from '@mui/material/Slider';
import { textStyleCss, useAppTheme } from '@/ui';
import { durationText } from '../timeText';
import { useController, usePlayerState } from './controllerContext';
import { seekKeyTarget } from './seekKeys';
import { drawnPosition, positionTexts, thumbValue } from './seekBarSteps';

/** One object for every render, so the slider's styles are not worked out again on each. */
const NO_TRANSITIONS = {
  '& .MuiSlider-thumb': { transition: 'none' },
  '& .MuiSlider-track': { transition: 'none' },
} as const;

/**
 * The width of the slider's rail in CSS pixels, in an object that keeps it between renders.
 * The position selector reads it; a new width counts from the player's next tick.
 */
function useRailWidth(rail: RefObject<HTMLElement | null>): { px: number } {
  const [width] = useState(() => ({ px: 0 }));
  useEffect(() => {
    const element = rail.current;
    if (!element || typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(() => {
      width.px = element.getBoundingClientRect().width;
    });
    observer.observe(element);
    return () => observer.disconnect();
  }, [rail, width]);
  return width;
}

/**
 * Drag to choose a position; the seek happens once, when the finger lifts. By keyboard each
 * arrow, page or Home/End key seeks at once (see seekKeys.ts). While playing it redraws once
 * a second, when the second shown changes (see seekBarSteps.ts); a seek, a drag, a key or a
 * pause moves it at once.
 */
function PositionSlider() {
  const controller = useController();
  const root = useRef<HTMLSpanElement>(null);
  const rail = useRailWidth(root);
  const { duration, thumb, valueText } = usePlayerState((s) => {
    const duration = s.isActive ? s.duration : 0;
    const position = s.isActive ? drawnPosition(s.position, s.playing) : 0;
    return {
      duration,
      // Paused, the position moves only when sought, and the slider holds it exactly.
      thumb: thumbValue(position, duration, s.playing ? rail.px : 0),
      valueText: durationText(Math.min(duration, position)),
      item: s.currentItem?.id,
    };
  });
  const [dragged, setDragged] = useState<number | null>(null);
  const value = dragged === null ? thumb : Math.min(duration, dragged);
  // Ahead of the slider's own handling, which would step by its 1 ms unit: the key seeks from
  // where the player is now, and the slider follows the position that seek reports.
  const onKeyDownCapture = (event: KeyboardEvent<HTMLElement>) => {
    const s = controller.state.value;
    if (!s.isActive || duration <= 0) return;
    const rtl = getComputedStyle(event.currentTarget).direction === 'rtl';
    // From the sound's own position: the screen's holds only the second while playing.
    const now = controller.handler?.player.position ?? s.position;
    const target = seekKeyTarget(event.key, Math.min(now, duration), duration, rtl);
    if (target === undefined) return;
    event.preventDefault();
    event.stopPropagation();
    setDragged(null);
    void controller.seek(target);
  };
  return (
    <Slider
      ref={root}
      aria-label="Position"
      getAriaValueText={(shown) =>
        `${dragged === null ? valueText : durationText(shown)} of ${durationText(duration)}`
      }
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
      sx={NO_TRANSITIONS}
    />
  );
}

/** The position and the time left, redrawn together when the second shown changes. */
function PositionTexts() {
  const theme = useAppTheme();
  const { shown, remaining } = usePlayerState((s) =>
    s.isActive
      ? positionTexts(drawnPosition(s.position, s.playing), s.duration)
      : positionTexts(0, 0),
  );
  const label = textStyleCss(theme.textStyles.bodySmall);
  return (
    <div style={{ display: 'flex', justifyContent: 'space-between', marginInline: 16, ...label }}>
      <span className="orvanta-position">{shown}</span>
      <span className="orvanta-remaining">{remaining}</span>
    </div>
  );
}

export function SeekBar() {
  return (
    <div className="orvanta-seek-bar" style={{ paddingInline: 8 }}>
      <PositionSlider />
      <PositionTexts />
    </div>
  );
}
