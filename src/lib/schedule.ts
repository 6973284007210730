/**
 * When deferred work runs: the phases after a tap, in the order they come for one frame, and the
 * phases of start-up for work that nothing waits for.
 *
 * After a tap, for work its first frame need not show, so that the frame is not held back:
 * 1. `afterPaint` — in the task after the next frame has been painted (after that frame's
 *    animation callbacks). The navigator moves focus into a page just pushed here.
 * 2. `afterFocusMoved` — one task after every `afterPaint` task of the same frame, so after
 *    focus has moved: for work that must find focus where it has gone.
 *
 * At start-up, for work that nothing waits for:
 * 3. `whenIdle` — once the main thread is idle, or a time-out has passed.
 * 4. `onceSettled` — once the first screen has settled: the page has loaded (its pictures), its
 *    fonts have arrived, and after a short pause the main thread is idle.
 *
 * A build without the after-paint measure (`afterPaint`) runs the first two at once, still in
 * their order: `afterPaint` in the caller's task, `afterFocusMoved` in a microtask after it.
 */
import { speedMeasureOn } from './speedMeasures';

/** Stops a scheduled task that has not run yet. */
export type Cancel = () => void;

/** How many tasks after the frame's animation callbacks each phase after a tap runs. */
const TASKS_AFTER_FRAME = { afterPaint: 1, afterFocusMoved: 2 } as const;

const AFTER_PAINT = speedMeasureOn('afterPaint');

function afterNextFrame(tasksAfter: number, task: () => void): Cancel {
  if (!AFTER_PAINT) return inOrderNow(tasksAfter, task);
  let timer: ReturnType<typeof setTimeout> | undefined;
  // Each hop is a time-out of its own, queued behind those the frame's other callbacks queued.
  const hop = (left: number) => {
    timer = setTimeout(() => (left > 1 ? hop(left - 1) : task()));
  };
  const frame = requestAnimationFrame(() => hop(tasksAfter));
  return () => {
    cancelAnimationFrame(frame);
    clearTimeout(timer);
  };
}

/** The first phase in the caller's task, each later one a microtask after the one before. */
function inOrderNow(tasksAfter: number, task: () => void): Cancel {
  let cancelled = false;
  const hop = (left: number) => {
    if (cancelled) return;
    if (left > 1) queueMicrotask(() => hop(left - 1));
    else task();
  };
  hop(tasksAfter);
  return () => {
    cancelled = true;
  };
}

/** Runs `task` once the next frame has been painted; the answer cancels it. */
export function afterPaint(task: () => void): Cancel {
  return afterNextFrame(TASKS_AFTER_FRAME.afterPaint, task);
}

/**
 * Runs `task` after every `afterPaint` task of the next frame, among them the move of focus into
 * a page just pushed; the answer cancels it.
 */
export function afterFocusMoved(task: () => void): Cancel {
  return afterNextFrame(TASKS_AFTER_FRAME.afterFocusMoved, task);
}

/** Runs `task` once the main thread is idle, waiting `timeoutMs` at most. */
export function whenIdle(task: () => void, timeoutMs = 1000): void {
  if (typeof requestIdleCallback === 'function')
    requestIdleCallback(() => task(), { timeout: timeoutMs });
  else setTimeout(task, 0);
}

/**
 * Runs `task` once the first screen has settled: the page has loaded, its fonts have arrived,
 * and after `pauseMs` the main thread is idle. Work started earlier (prefetching) would compete
 * with the first screen for the network and the main thread.
 */
export function onceSettled(task: () => void, pauseMs = 1000): void {
  const settle = () =>
    void document.fonts.ready.then(() => setTimeout(() => whenIdle(task, 2000), pauseMs));
  if (document.readyState === 'complete') settle();
  else window.addEventListener('load', settle, { once: true });
}
