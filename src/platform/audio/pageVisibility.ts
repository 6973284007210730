/**
 * Whether the page is in sight, from the document's visibility: the engine's position ticks
 * pause while it is hidden (nothing on screen shows them, and a sleep sound plays for hours
 * behind a locked screen) and catch up when it shows again. Where there is no document (unit
 * tests without one), the page counts as shown.
 */
export interface PageVisibility {
  readonly hidden: boolean;
  /** Calls `listener` on each change; gives the call that stops it. */
  onChange(listener: () => void): () => void;
}

export const documentVisibility: PageVisibility = {
  get hidden() {
    return typeof document !== 'undefined' && document.hidden;
  },
  onChange(listener) {
    if (typeof document === 'undefined') return () => {};
    document.addEventListener('visibilitychange', listener);
    return () => document.removeEventListener('visibilitychange', listener);
  },
};
