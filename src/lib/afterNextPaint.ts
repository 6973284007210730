/**
 * Runs `task` once the next frame has been painted (in the task after that frame's animation
 * callbacks); the answer cancels it. Work a tap starts but its first frame need not show goes
 * here, so the frame is not held back by it.
 */
export function afterNextPaint(task: () => void): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const frame = requestAnimationFrame(() => {
    timer = setTimeout(task);
  });
  return () => {
    cancelAnimationFrame(frame);
    clearTimeout(timer);
  };
}

/**
 * Runs `task` one task after those `afterNextPaint` runs for the same frame, among them the
 * move of focus into a page just pushed: for work that must find focus where it has gone.
 */
export function afterNextPaintSettles(task: () => void): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const cancel = afterNextPaint(() => {
    timer = setTimeout(task);
  });
  return () => {
    cancel();
    clearTimeout(timer);
  };
}
