/**
 * What the seek bar draws of the position, in the steps a person can see. While playing, the
 * bar shows the whole second the sound is in: the thumb and both texts move together once a
 * second (the thumb jumps the second's width: about 3 px for a 2-minute track on a phone's
 * rail, less than a pixel a second for the long tracks a night plays), and a tick that
 * changes neither redraws nothing. Paused, it shows the position exactly.
 */
import { durationText } from '../timeText';

const MS_PER_SECOND = 1000;

/** The position the bar draws: the whole second it is in while playing, exact when paused. */
export function drawnPosition(position: number, playing: boolean): number {
  return playing ? Math.floor(position / MS_PER_SECOND) * MS_PER_SECOND : position;
}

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
