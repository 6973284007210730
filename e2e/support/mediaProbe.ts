/**
 * Watches the page's media from the inside, since nothing outside the page can press the
 * media-session buttons: it keeps the action handlers the app registers, and the media
 * elements that were ever given a source or asked to load or play.
 */
import type { Page } from 'playwright-core';

/**
 * Plain values copied out of the page at one moment: a later change in the page shows only in a
 * new snapshot.
 */
export interface MediaSnapshot {
  readonly metadata: { title: string; artist: string; album: string; artwork: string[] } | null;
  readonly playbackState: string;
  readonly actions: string[];
  /** Media elements that still hold a source. */
  readonly liveElements: number;
  /** The latest position state the app gave the media session (seconds). */
  readonly positionState: { duration?: number; position?: number; playbackRate?: number } | null;
  /**
   * The first recorded element that still has a source, playing or not; null when none has.
   */
  readonly element: {
    currentTime: number;
    paused: boolean;
    playbackRate: number;
    src: string;
  } | null;
}

declare global {
  interface Window {
    /**
     * Shared by the three functions below: the init script fills it, the other two read it, so
     * they fail on a page that loaded before the probe was installed.
     */
    __mediaProbe?: {
      handlers: Record<string, (details: object) => void>;
      elements: Set<HTMLMediaElement>;
      positionState: MediaPositionState | null;
    };
  }
}

/**
 * Call before the page navigates, since an init script runs only in documents loaded afterwards.
 */
export async function installMediaProbe(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const probe = {
      handlers: {} as Record<string, (details: object) => void>,
      elements: new Set<HTMLMediaElement>(),
      positionState: null as MediaPositionState | null,
    };
    window.__mediaProbe = probe;
    const session = navigator.mediaSession;
    // The originals are taken before the replacements below go in, or each wrapper would call
    // itself; bound, because native methods refuse to run without their session.
    const register = session.setActionHandler.bind(session);
    const setPosition = session.setPositionState.bind(session);
    // Noted before the browser sees it, so a state the browser rejects with an error is still
    // recorded. A call without a state clears it to null.
    session.setPositionState = (state?: MediaPositionState) => {
      probe.positionState = state ?? null;
      setPosition(state);
    };
    session.setActionHandler = (action, handler) => {
      // A null handler unregisters the action, so the keys list just what is registered now.
      if (handler) probe.handlers[action] = handler as (details: object) => void;
      else delete probe.handlers[action];
      register(action, handler);
    };
    const src = Object.getOwnPropertyDescriptor(HTMLMediaElement.prototype, 'src')!;
    Object.defineProperty(HTMLMediaElement.prototype, 'src', {
      ...src,
      // Only the setter changes; the spread keeps the native getter. A source set as an attribute
      // bypasses this and is caught at `load` or `play`.
      set(this: HTMLMediaElement, value: string) {
        probe.elements.add(this);
        src.set!.call(this, value);
      },
    });
    for (const method of ['load', 'play'] as const) {
      const original = HTMLMediaElement.prototype[method] as (this: HTMLMediaElement) => unknown;
      (HTMLMediaElement.prototype as unknown as Record<string, unknown>)[method] = function (
        this: HTMLMediaElement,
      ) {
        probe.elements.add(this);
        return original.call(this);
      };
    }
  });
}

export async function mediaSnapshot(page: Page): Promise<MediaSnapshot> {
  return page.evaluate(() => {
    const probe = window.__mediaProbe!;
    // The set never drops an element, so released ones are filtered out here: with three recorded
    // and the first one's `src` removed, `liveElements` is 2 and `element` describes the second.
    const live = [...probe.elements].filter((e) => e.getAttribute('src'));
    const metadata = navigator.mediaSession.metadata;
    const element = live[0];
    return {
      metadata: metadata && {
        title: metadata.title,
        artist: metadata.artist,
        album: metadata.album,
        artwork: [...metadata.artwork].map((a) => a.src),
      },
      playbackState: navigator.mediaSession.playbackState,
      actions: Object.keys(probe.handlers).sort(),
      liveElements: live.length,
      positionState: probe.positionState && { ...probe.positionState },
      element: element
        ? {
            currentTime: element.currentTime,
            paused: element.paused,
            playbackRate: element.playbackRate,
            src: element.src,
          }
        : null,
    };
  });
}

/** Presses a media-session button as the system would. */
export async function pressMediaAction(
  page: Page,
  action: string,
  details: Record<string, unknown> = {},
): Promise<void> {
  // `seekto` with `{ seekTime: 30 }` calls the handler with `{ action: 'seekto', seekTime: 30 }`.
  // An action with no handler rejects; a promise the handler returns is awaited.
  await page.evaluate(
    ([name, extra]) =>
      window.__mediaProbe!.handlers[name as string]!({ action: name, ...(extra as object) }),
    [action, details] as const,
  );
}
