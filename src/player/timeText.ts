/** Texts for times on the player: the seek bar's position and remaining time, the sleep-timer countdown. */

const US_PER_SECOND = 1_000_000;
const US_PER_MINUTE = 60 * US_PER_SECOND;
const US_PER_HOUR = 60 * US_PER_MINUTE;

const pad = (value: number, digits: number) => String(value).padStart(digits, '0');

/**
 * A duration in its standard text form: "H:MM:SS.mmmmmm", hours with as many digits as needed,
 * then microseconds; a negative duration is "-" followed by the form of its size.
 */
export function standardDurationText(ms: number): string {
  const us = Number.isFinite(ms) ? Math.round(ms * 1000) : 0;
  const size = Math.abs(us);
  const hours = Math.floor(size / US_PER_HOUR);
  const minutes = Math.floor((size % US_PER_HOUR) / US_PER_MINUTE);
  const seconds = Math.floor((size % US_PER_MINUTE) / US_PER_SECOND);
  const micros = size % US_PER_SECOND;
  return `${us < 0 ? '-' : ''}${hours}:${pad(minutes, 2)}:${pad(seconds, 2)}.${pad(micros, 6)}`;
}

const SHOWN_PART = /((^0*[1-9]\d*:)?\d{2}:\d{2})/;

/** "03:25", or "1:03:25" once there are hours. */
export function durationText(ms: number): string {
  const standard = standardDurationText(ms);
  const match = SHOWN_PART.exec(standard);
  return match ? match[1]! : standard.split('.')[0]!;
}

/** "25 min : 0 sec", "1 hours : 30 min : 5 sec" ("hours" also for one). */
export function countdownText(ms: number): string {
  const totalSeconds = Math.floor(ms / 1000);
  const hours = Math.floor(totalSeconds / 3600);
  const minutes = Math.floor((totalSeconds % 3600) / 60);
  const seconds = totalSeconds % 60;
  return `${hours > 0 ? `${hours} hours : ` : ''}${minutes} min : ${seconds} sec`;
}
