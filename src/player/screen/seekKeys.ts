/** Where a key on the position slider seeks to: steps a listener can hear and use, not 1 ms. */

export const ARROW_STEP_MS = 5_000;
export const PAGE_STEP_MS = 30_000;

/**
 * The position `key` seeks to from `position`, within 0 … `duration`, or undefined for a key
 * the slider leaves alone. Left and Right swap in right-to-left text, as the bar is drawn.
 */
export function seekKeyTarget(
  key: string,
  position: number,
  duration: number,
  rtl = false,
): number | undefined {
  const forward = rtl ? 'ArrowLeft' : 'ArrowRight';
  const back = rtl ? 'ArrowRight' : 'ArrowLeft';
  const steps: Record<string, number> = {
    [forward]: ARROW_STEP_MS,
    ArrowUp: ARROW_STEP_MS,
    [back]: -ARROW_STEP_MS,
    ArrowDown: -ARROW_STEP_MS,
    PageUp: PAGE_STEP_MS,
    PageDown: -PAGE_STEP_MS,
  };
  if (key === 'Home') return 0;
  if (key === 'End') return duration;
  const step = steps[key];
  if (step === undefined) return undefined;
  return Math.min(duration, Math.max(0, Math.round(position + step)));
}
