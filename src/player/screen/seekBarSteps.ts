/**
 * What the seek bar draws of the position, in the steps a person can see: the thumb moves
 * only when the position reaches the next pixel of the rail, the texts when their second
 * changes. A tick of the player that moves neither redraws nothing.
 */
import { durationText } from '../timeText';

/**
 * The value the slider is drawn at: `position` rounded down to a whole pixel of a rail
 * `railPx` wide that spans `duration`. Unrounded while the rail has no width yet (not laid
 * out, or where the host cannot measure it), and never past the end.
 */
export function thumbValue(position: number, duration: number, railPx: number): number {
  const value = Math.min(duration, Math.max(0, position));
  if (!(railPx > 0) || !(duration > 0)) return value;
  const msPerPixel = duration / railPx;
  return Math.min(duration, Math.floor(value / msPerPixel) * msPerPixel);
}

/** The position and remaining-time texts under the slider. */
export function positionTexts(
  position: number,
  duration: number,
): { shown: string; remaining: string } {
  return {
    shown: durationText(position),
    remaining: durationText(Math.max(0, duration - position)),
  };
}
